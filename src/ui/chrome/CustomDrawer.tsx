/*
 * Draws the side menu from the profile cached in preferences. The cached values pass through
 * drawerProfileOf to give name, phone, picture and gender, and drawerPicture turns the last two
 * into either a bundled image or an address to load. Until there is a profile, the texts are empty
 * and a plain disc takes the picture's place. The label rows are fixed and do nothing; the logout
 * row at the foot, outside the scrolling part, calls signOut.
 */
import { useState } from 'react';
import { apiBaseUrl } from '../../network/config';
import { ScreenSize, pctW, sp, useMetrics } from '../../core/screenSize';
import { asset } from '../assets';
import { LogoutIcon } from '../icons';
import { colors, fonts } from '../theme';
import { drawerPicture, drawerProfileOf } from './drawerProfile';
import { useCachedProfile } from '../useCachedProfile';
import { signOut } from './signOut';

/**
 * The first item is both the icon's file name under drawericons and the React key, so it must stay
 * unique; the second is the label. Rows are drawn in this order.
 */
const rows: [string, string][] = [
  ['1', 'اطلاعات شخصی من'],
  ['2', 'پرونده من'],
  ['3', 'آزمایشات من'],
  ['4', 'اشتراک من'],
  ['5', 'گفتگو با تیم پزشکی'],
  ['6', 'زنگ هشدار'],
  ['7', 'دعوت از دوستان'],
  ['8', 'درباره نودارا'],
  ['9', 'تماس با نودارا'],
  ['10', 'امتیاز دهی به نودارا'],
  ['11', 'تغییـر زبان'],
  ['12', 'نودارا همکاری'],
  ['13', 'نودارا جایزه'],
];

/**
 * A function and not a constant, because sp() follows the screen size and has to be worked out
 * again at each draw.
 */
const labelStyle = () => ({ color: colors.navy, fontWeight: 500, fontFamily: fonts.iranSans, fontSize: sp(15) }) as const;

/** One label row of the menu; it has no action. */
export function customDrawerTile(n: string, label: string) {
  // Laid out left to right and pushed to the right edge, so the icon comes rightmost with its
  // label to the left of it. The key sits on this element because the function is called directly,
  // not used as a component.
  return (
    <div
      key={n}
      data-testid="drawer-row"
      style={{
        display: 'flex', flexDirection: 'row', direction: 'ltr', justifyContent: 'flex-end', alignItems: 'center',
        margin: `${ScreenSize.h1}px ${ScreenSize.h2_5}px ${ScreenSize.h1}px ${ScreenSize.h1}px`,
      }}
    >
      <span dir="rtl" style={labelStyle()}>{label}</span>
      <span style={{ width: ScreenSize.h2, flex: 'none' }} />
      <span style={{ width: ScreenSize.h3_5, flex: 'none', display: 'flex' }}>
        <img src={asset(`assets/images/drawericons/${n}.png`)} alt="" style={{ width: '100%', objectFit: 'contain' }} />
      </span>
    </div>
  );
}

/** The side menu: the cached name, phone and picture, the label rows and the logout row. */
export function CustomDrawer() {
  // The result is not used; the call makes the menu redraw when the screen size changes, since
  // ScreenSize, pctW and sp are read directly below.
  useMetrics();
  // Stays true until the drawer is unmounted, so a failed address is not tried again while it is
  // open. It has no effect on bundled pictures.
  const [pictureFailed, setPictureFailed] = useState(false);
  // getData: read each time the menu opens (and again when the cache changes meanwhile).
  const cached = useCachedProfile(['firstname', 'lastname', 'image', 'gender', 'phone'], 'fail');
  // Without a profile the fields below fall back to empty values. The empty image then skips
  // drawerPicture, so the fallback gender of 0 does not choose an avatar.
  const profile = cached && drawerProfileOf(cached);
  const fullName = profile?.fullName ?? '';
  const phone = profile?.phone ?? '';
  const image = profile?.image ?? '';
  const gender = profile?.gender ?? 0;

  const picture = image === '' ? null : drawerPicture(image, gender, apiBaseUrl);
  // Left undefined when there is no picture, when a bundled name is unknown to asset(), or when
  // the address failed to load; each of these shows the disc.
  let pictureSrc: string | undefined;
  if (picture?.kind === 'asset') pictureSrc = asset(picture.name);
  else if (picture?.kind === 'url' && !pictureFailed) pictureSrc = picture.url;
  const size = ScreenSize.h12;

  return (
    <aside
      className="custom-drawer"
      data-testid="drawer"
      style={{ background: colors.white, height: '100%', width: pctW(60), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div
          data-testid="drawer-header"
          style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', justifyContent: 'flex-end', alignItems: 'center', padding: `${ScreenSize.h2}px ${ScreenSize.h2_5}px ${ScreenSize.h2}px 0` }}
        >
          <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'right' }}>
            <span data-testid="drawer-name" style={labelStyle()}>{fullName}</span>
            <span style={{ height: ScreenSize.h1 }} />
            <span data-testid="drawer-phone" style={labelStyle()}>{phone}</span>
          </div>
          <span style={{ width: ScreenSize.h1, flex: 'none' }} />
          {pictureSrc ? (
            <img
              data-testid="drawer-picture"
              data-picture={picture?.kind === 'asset' ? picture.name : 'network'}
              src={pictureSrc}
              alt=""
              onError={() => setPictureFailed(true)}
              style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
            />
          ) : (
            // While the profile is read, or when the picture cannot be loaded: an empty disc.
            <span data-testid="drawer-picture-empty" style={{ width: size, height: size, borderRadius: '50%', background: '#EEF1F6', flex: 'none' }} />
          )}
        </div>
        {rows.map(([n, label]) => customDrawerTile(n, label))}
      </div>
      <div
        role="button"
        tabIndex={0}
        data-testid="drawer-logout"
        onClick={() => void signOut()}
        onKeyDown={(e) => {
          // The browser does not turn Enter or Space into a click on a div, even with
          // role="button", so the keys are handled here.
          if (e.key === 'Enter' || e.key === ' ') void signOut();
        }}
        style={{
          display: 'flex', flexDirection: 'row', direction: 'ltr', justifyContent: 'flex-end', alignItems: 'center',
          padding: '15px 12px', cursor: 'pointer', flex: 'none',
          marginBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <span dir="rtl" style={{ color: colors.black, fontWeight: 700, fontFamily: fonts.iranSans }}>خروج</span>
        <span style={{ width: 5 }} />
        <LogoutIcon size={24} color={colors.logoutIcon} />
      </div>
    </aside>
  );
}
