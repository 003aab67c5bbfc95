/*
 * Collects three texts in local state and passes them on as the arguments of the next recipe
 * screen. Nothing is stored elsewhere here, so the pushed arguments are the only way the values
 * leave this screen. The check runs on the button press, not while typing.
 */
import { useState } from 'react';
import { kShowToast } from '../../core/messages';
import { useNav } from '../../core/routing';
import { pctH, useMetrics } from '../../core/screenSize';
import { asset } from '../../ui/assets';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { DefaultButton } from '../../ui/DefaultButton';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { RecipeField } from './fields';
import { addFoodProblem } from './recipeSteps';
import { AwardFoodList } from './screens';

function StepPicture({ n }: { n: number }) {
  // The step number doubles as the file name: n = 2 loads assets/images/award/2.png, so an added
  // step needs a picture with its number.
  return <img src={asset(`assets/images/award/${n}.png`)} alt="" style={{ height: pctH(9), objectFit: 'contain', margin: `${pctH(2)}px 0 ${pctH(1)}px` }} />;
}

/** First recipe step: the dish's name, meal type and cooking time. */
export default function AwardAddFood() {
  const nav = useNav();
  useMetrics();
  const [name, setName] = useState('');
  const [mealType, setMealType] = useState('');
  const [cookingTime, setCookingTime] = useState('');

  const goOn = () => {
    // addFoodProblem gives the text to show, or something falsy when the fields pass. A problem
    // leaves the user here with the fields as typed; otherwise name travels under the key
    // foodName, which the next screen's arguments must keep.
    const problem = addFoodProblem(name, mealType, cookingTime);
    if (problem) kShowToast(problem);
    else nav.push(AwardFoodList, { foodName: name, mealType, cookingTime });
  };

  return (
    <ScreenFrame drawer background={0.7} testId="AwardAddFood">
      <CustomBackButton />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: pctH(4) }}>
        <StepPicture n={1} />
        <RecipeField hint="نام غذا را وارد کنید" value={name} onChange={setName} testId="food-name" />
        <StepPicture n={2} />
        <RecipeField hint="نوع وعده" value={mealType} onChange={setMealType} testId="meal-type" />
        <StepPicture n={3} />
        <RecipeField hint="مدت زمان طبخ" value={cookingTime} onChange={setCookingTime} testId="cooking-time" />
        <div style={{ height: pctH(4) }} />
        <DefaultButton text="ادامه" press={goOn} />
      </div>
    </ScreenFrame>
  );
}
