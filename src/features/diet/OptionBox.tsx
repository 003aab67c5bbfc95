import { showBottomSheet } from '../../core/overlayStore';
import { pctH, sp, useMetrics } from '../../core/screenSize';
import { SelectBox } from '../../ui/SelectBox';
import { colors, fonts } from '../../ui/theme';
import { CheckIcon, ChevronDownIcon } from './icons';

/** The food log's label style. */
export const labelStyle = () => ({ color: colors.navy, fontSize: sp(16), fontWeight: 500, fontFamily: fonts.iranSans }) as const;

export interface OptionBoxProps {
  /** The sheet's title and the box's accessible name. */
  title: string;
  value: string;
  options: readonly string[];
  onSelect: (option: string) => void;
  width: number;
}

/**
 * A bordered box showing a value; a tap opens a sheet of options. A tap on an
 * option sets it and leaves the sheet open; the check mark closes it.
 */
export function OptionBox({ title, value, options, onSelect, width }: OptionBoxProps) {
  useMetrics();
  const open = () => {
    // The row of the value held when the sheet opened stays marked while it is open.
    const held = value;
    void showBottomSheet(
      (close) => (
        <div style={{ height: pctH(40), display: 'flex', flexDirection: 'column', borderRadius: 30, background: colors.white }}>
          <div dir="rtl" style={{ ...labelStyle(), textAlign: 'center', padding: '10px 0' }}>{title}</div>
          <hr style={{ margin: 0, border: 'none', borderTop: `1px solid ${colors.fieldBorder}` }} />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {options.map((option) => (
              <button
                key={option}
                type="button"
                aria-pressed={option === held}
                onClick={() => onSelect(option)}
                style={{
                  ...labelStyle(), display: 'flex', width: '100%', height: pctH(6), alignItems: 'center', justifyContent: 'center',
                  border: 'none', background: option === held ? colors.optionSelected : colors.white, cursor: 'pointer',
                }}
              >
                <span dir="rtl">{option}</span>
              </button>
            ))}
          </div>
          <button
            type="button"
            aria-label="تایید"
            onClick={() => close()}
            style={{ alignSelf: 'center', border: 'none', background: 'transparent', padding: '18px 0', cursor: 'pointer', display: 'flex' }}
          >
            <CheckIcon size={30} color={colors.checkGreen} />
          </button>
        </div>
      ),
      { label: title },
    );
  };
  return (
    <SelectBox
      text={value}
      label={`${title}: ${value}`}
      onTap={open}
      width={width}
      height={pctH(6)}
      radius={15}
      borderColor={colors.fieldBorder}
      background="transparent"
      fontSize={16}
      icon={<ChevronDownIcon size={20} color={colors.cellBorder} />}
    />
  );
}
