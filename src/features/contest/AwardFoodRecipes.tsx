/*
 * Collects a caption and a preparation text and lets the user go on to the food picture once
 * `recipeProblem` has nothing to object to. Both texts are local state, fed to the two growing
 * text areas and returned by their change callbacks. The check runs on the press of the button,
 * not while typing.
 */
import { useState } from 'react';
import { kShowToast } from '../../core/messages';
import { useNav } from '../../core/routing';
import { pctH, useMetrics } from '../../core/screenSize';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../ui/CustomTopTitleBox';
import { DefaultButton } from '../../ui/DefaultButton';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { GrowingTextArea } from './fields';
import { recipeProblem } from './recipeSteps';
import { AddFoodImage } from './screens';

/**
 * Holds the same three strings as AwardFoodListProps, which lets that screen pass its own props on
 * with a plain spread.
 */
export interface AwardFoodRecipesProps {
  foodName: string;
  mealType: string;
  cookingTime: string;
}

/** Third recipe step: a caption and the preparation. They stay on this screen only. */
export default function AwardFoodRecipes(_props: AwardFoodRecipesProps) {
  const nav = useNav();
  useMetrics();
  const [caption, setCaption] = useState('');
  const [preparation, setPreparation] = useState('');

  // `recipeProblem` returns the message itself, so its result serves both as the test and as the
  // toast text. A falsy result means both texts were accepted, and only then is the next screen
  // pushed; otherwise the typed texts stay in place for correction.
  const goOn = () => {
    const problem = recipeProblem(caption, preparation);
    if (problem) kShowToast(problem);
    else nav.push(AddFoodImage);
  };

  return (
    <ScreenFrame drawer background={0.7} testId="AwardFoodRecipes">
      <CustomBackButton />
      <CustomTopTitleBox title="دستور پخت" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: pctH(3), paddingBottom: pctH(4) }}>
        <GrowingTextArea
          hint="می توانید در این بخش یک توضیح کوتاه به عنوان کپشن پست درباره غذای خود بنویسید."
          value={caption}
          onChange={setCaption}
          maxLines={4}
          testId="caption"
        />
        <GrowingTextArea
          hint="نحوه آماده سازی و دستور پخت غذا را در این قسمت وارد نمایید."
          value={preparation}
          onChange={setPreparation}
          maxLines={9}
          testId="preparation"
        />
        <DefaultButton text="ادامه" press={goOn} />
      </div>
    </ScreenFrame>
  );
}
