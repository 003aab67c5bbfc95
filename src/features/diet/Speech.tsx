import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/log';
import { showBottomSheet } from '../../core/overlayStore';
import { usePut } from '../../core/routing';
import { sp, useMetrics } from '../../core/screenSize';
import { newNetwork } from '../../network/newNetwork';
import { createSpeechRecognizer, type ListenSettings, type SpeechResult } from '../../platform/speechRecognition';
import { SuggestionField, type SuggestionFieldHandle } from '../../ui/SuggestionField';
import { pickAfterEdit, pickOf } from '../../ui/suggestions';
import { colors } from '../../ui/theme';
import { AwardSignupController } from '../contest/AwardSignupController';
import { foodHits, pickedFoodId, type SearchItem } from './foodSearch';
import { MicrophoneIcon } from './icons';
import { MicronutrientController } from './MicronutrientController';
import { VoiceSheet } from './VoiceSheet';

const LISTEN: ListenSettings = { localeId: 'fa', listenForMs: 10_000, pauseForMs: 5_000, partialResults: true };
const HINT = 'نام ماده خوراکی مورد نظر را جستجو کنید';

export interface SpeechProps {
  /** "Micro" writes the food log's state, "Award" the contest's; any other mode searches only. */
  mode: string;
}

/**
 * The food search: a text field that lists the service's foods as the user
 * types, and a microphone whose sheet writes recognised Persian words into the
 * field. A pick hands the food's name and id to the controller of the mode.
 */
export default function Speech({ mode }: SpeechProps) {
  useMetrics();
  const micronutrientController = usePut(MicronutrientController);
  const awardController = usePut(AwardSignupController);
  const [text, setText] = useState('');
  const textRef = useRef('');
  const [speechEnabled, setSpeechEnabled] = useState(false);
  const [recognizer] = useState(createSpeechRecognizer);
  // What the voice sheet reads when it refreshes.
  const live = useRef({ speechEnabled: false, lastWords: '' });
  const mounted = useRef(true);
  const field = useRef<SuggestionFieldHandle>(null);
  const modeController = mode === 'Micro' ? micronutrientController : mode === 'Award' ? awardController : null;

  // Any text but the picked label drops the pick, so an add never carries another food.
  const writeText = (next: string) => {
    textRef.current = next;
    setText(next);
    if (modeController?.picked && pickAfterEdit(modeController.picked, next) === null) modeController.setPicked(null);
  };

  // The field starts empty, so a pick kept from an earlier visit no longer stands.
  useEffect(() => {
    if (modeController?.picked) modeController.setPicked(null);
  }, [modeController]);

  const setSearchedWord = useCallback(
    (word: string) => {
      if (mode === 'Micro') micronutrientController.setSearchedWord(word);
      else if (mode === 'Award') awardController.setSearchedWord(word);
    },
    [mode, micronutrientController, awardController],
  );

  const fetchData = useCallback(
    async (query: string): Promise<SearchItem[]> => {
      setSearchedWord(query);
      return foodHits(await newNetwork().searchGetData(query));
    },
    [setSearchedWord],
  );

  const onPick = (item: SearchItem) => {
    debugLog(`label : ${item.label}`, `value : ${String(item.value)}`);
    setSearchedWord(item.label);
    modeController?.setPicked(pickOf(item.label, item.value));
    const id = pickedFoodId(item);
    if (id === null) return;
    if (mode === 'Micro') micronutrientController.setFoodId(id);
    else if (mode === 'Award') awardController.setFoodId(id);
  };

  // Every result, partial or final, becomes the field's text and one more search, listed as a typed one would be.
  const onSpeechResult = (result: SpeechResult) => {
    if (!mounted.current) return;
    const words = result.recognizedWords;
    live.current.lastWords = words;
    writeText(words);
    field.current?.searchFor(words);
    debugLog(words);
  };
  const resultHandler = useRef(onSpeechResult);
  resultHandler.current = onSpeechResult;

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    const initSpeech = async () => {
      const ok = await recognizer.initialize();
      if (cancelled) return;
      live.current.speechEnabled = ok;
      setSpeechEnabled(ok);
    };
    initSpeech().catch(() => undefined);
    return () => {
      // A recogniser left listening would write into a field that is gone.
      cancelled = true;
      mounted.current = false;
      void recognizer.stop().catch(() => undefined);
    };
  }, [recognizer]);

  const tapDisc = async () => {
    live.current.lastWords = '';
    debugLog('speechEnabled', live.current.speechEnabled);
    if (!live.current.speechEnabled) return;
    if (recognizer.isListening) await stopListening();
    else await startListening();
  };

  const startListening = () =>
    recognizer.listen(LISTEN, (r) => resultHandler.current(r)).catch((e: unknown) => debugLog('listening failed', e instanceof Error ? e.name : ''));

  // The final words may still come after the stop; they reach the field like any other result.
  const stopListening = () => recognizer.stop().catch(() => undefined);

  const openVoiceSheet = () => {
    live.current.lastWords = '';
    void showBottomSheet(
      () => (
        <VoiceSheet
          read={() => ({ listening: recognizer.isListening, lastWords: live.current.lastWords })}
          onDisc={tapDisc}
        />
      ),
      { label: 'جستجوی صوتی' },
    );
  };

  return (
    <div
      data-testid="food-search"
      data-speech-enabled={speechEnabled}
      style={{ height: 60, display: 'flex', flexDirection: 'row-reverse', direction: 'ltr', alignItems: 'center', gap: 6, background: 'transparent' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <SuggestionField<SearchItem>
          ref={field}
          text={text}
          onTextChange={writeText}
          search={fetchData}
          labelOf={(item) => item.label}
          onPick={onPick}
          label={HINT}
          hint={HINT}
          fontSize={sp(15.7)}
        />
      </div>
      <button
        type="button"
        aria-label="جستجوی صوتی"
        onClick={openVoiceSheet}
        style={{ flex: 'none', border: 'none', background: 'transparent', padding: 6, cursor: 'pointer', display: 'flex' }}
      >
        <MicrophoneIcon size={sp(21)} color={colors.fieldFocus} />
      </button>
    </div>
  );
}
