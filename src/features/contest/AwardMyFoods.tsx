/*
 * Draws the list of the user's recipes with a row of meal chips above it. The chosen chip's key
 * lives in MyFoodsController, and each chip compares its own key with it to decide its colours.
 * The rows hold fixed text and pictures, and tapping one pushes the details screen without passing
 * anything about the row. The back row is exported so that other contest pages can share it.
 */
import { useController } from '../../core/controller';
import { useNav, usePut } from '../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { asset } from '../../ui/assets';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomTopTitleBox } from '../../ui/CustomTopTitleBox';
import { contestColors, fonts } from '../../ui/theme';
import { ScreenFrame } from '../../ui/chrome/ScreenFrame';
import { mealFilters, MyFoodsController } from './MyFoodsController';
import { AwardFoodDetails } from './screens';

/** The contest pages' row: the contest mark at the left, the back link at the right. */
export function ContestBackRow() {
  // There is padding on the left side only, so the contest mark is inset while the back button
  // keeps its own distance from the right edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 0 0 ${pctW(5)}px` }}>
      <img src={asset('assets/images/award/awardmenu.png')} alt="" style={{ width: 36, height: 36 }} />
      <CustomBackButton />
    </div>
  );
}

/**
 * Draws one chip. The choice is held by key and not by label, so a label can be reworded without
 * touching the selection, but two chips with the same key would light up together.
 */
function filter(c: MyFoodsController, label: string, key: string) {
  const selected = c.selectedFilter === key;
  // Colours the label alone; the border makes its own choice below, because an unselected chip
  // uses a different colour for its outline than for its text.
  const tone = selected ? contestColors.accent : contestColors.chipLabel;
  return (
    <button
      key={key}
      type="button"
      aria-pressed={selected}
      onClick={() => c.setSelectedFilter(key)}
      style={{
        flex: 'none',
        height: 40,
        padding: '0 16px',
        borderRadius: 27,
        border: `1px solid ${selected ? contestColors.accent : contestColors.chipOutline}`,
        background: 'transparent',
        color: tone,
        fontFamily: fonts.iranSans,
        fontSize: sp(14),
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Both icons are resolved once, when the module loads; the row leaves out an icon whose lookup
 * gives nothing.
 */
const editIcon = asset('assets/images/activityediticon.png');
const deleteIcon = asset('assets/images/activitydeleteicon.png');

/** The sample row: every tap on it, its icons included, opens the sample details. */
function FoodRow({ onOpen }: { onOpen: () => void }) {
  // The whole row is one button, and the icons are plain images inside it without handlers of
  // their own, so a tap on them counts as a tap on the row. Left-to-right order with `flex-end`
  // packs both children against the right edge, the picture outermost. The picture's height
  // repeats the row's, 15.5 percent, so the two must be changed together.
  return (
    <button
      type="button"
      onClick={onOpen}
      style={{
        width: pctW(90),
        height: pctH(15.5),
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'stretch',
        gap: 10,
        padding: 0,
        border: 0,
        borderRadius: 12,
        background: '#fff',
        overflow: 'hidden',
        cursor: 'pointer',
        direction: 'ltr',
        flex: 'none',
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
      }}
    >
      <span dir="rtl" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'flex-start', textAlign: 'right', minWidth: 0 }}>
        <span style={{ fontWeight: 700, fontSize: sp(15), color: contestColors.navy }}>زرشک پلو با مرغ</span>
        <span style={{ fontSize: sp(13), color: contestColors.listText }}>مدت زمان پخت: 120 دقیقه</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: sp(13), color: contestColors.accent }}>
          <span>وضعیت: تایید شده</span>
          {deleteIcon && <img src={deleteIcon} alt="" style={{ width: 18, height: 18 }} />}
          {editIcon && <img src={editIcon} alt="" style={{ width: 18, height: 18 }} />}
        </span>
      </span>
      <img src={asset('assets/images/award/zereshk.png')} alt="" style={{ width: pctH(20.5), height: pctH(15.5), objectFit: 'cover', flex: 'none' }} />
    </button>
  );
}

/** The user's recipes: a fixed sample of five rows; the meal chips only change their own look. */
export default function AwardMyFoods() {
  const nav = useNav();
  useMetrics();
  const c = useController(usePut(MyFoodsController));
  // `minHeight: 0` lets the list shrink below the height of its rows, so it scrolls by itself
  // while the title and chips stay put. The index is enough as a key because the five rows are
  // identical and never reordered.
  return (
    <ScreenFrame background={0.7} testId="AwardMyFoods">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ContestBackRow />
        <CustomTopTitleBox title="لیست غذاهای من" />
        <div
          dir="rtl"
          role="group"
          aria-label="وعده"
          style={{ width: pctW(90), alignSelf: 'center', display: 'flex', gap: 8, overflowX: 'auto', flex: 'none', paddingBottom: 6 }}
        >
          {mealFilters.map((f) => filter(c, f.label, f.key))}
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '12px 0' }}>
          {Array.from({ length: 5 }, (_, i) => (
            <FoodRow key={i} onOpen={() => nav.push(AwardFoodDetails)} />
          ))}
        </div>
      </div>
    </ScreenFrame>
  );
}
