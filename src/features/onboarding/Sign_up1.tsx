/*
 * Takes the first and last name and passes on to the welcome step. Both fields live in component
 * state until the button or Enter calls submit, which starts two preference writes and then
 * replaces the screen. The names reach the later steps through preferences, not through navigation
 * props.
 */
import { useState, type KeyboardEvent } from 'react';
import { useNav } from '../../core/routing';
import { debugLog } from '../../core/log';
import { pctH, useMetrics } from '../../core/screenSize';
import { preferences } from '../../platform/preferences';
import { DefaultButton } from '../../ui/DefaultButton';
import { Sign_up2 } from './screens';
import { inputBoxSize, inputStyle, Line, Logo, SignInFrame } from '../../ui/signIn/SignInFrame';
import { startWrite } from './signupValues';
import { ProfileKey } from '../../network/session';

/** Sign-up step 1: first and last name, stored as typed. */
export default function Sign_up1() {
  const nav = useNav();
  const { width } = useMetrics();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');

  // The text is stored unmodified: it is not trimmed, and an empty field is written as an empty
  // string. Neither write is awaited, so the next step opens without waiting for storage.
  const submit = () => {
    const prefs = preferences();
    startWrite('firstname', () => prefs.setString(ProfileKey.firstname, firstName));
    startWrite('lastname', () => prefs.setString(ProfileKey.lastname, lastName));
    debugLog('lastname', lastName);
    nav.replace(Sign_up2);
  };

  // Enter in either field does what the screen's one button does.
  const onEnter = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Keeps the browser's own Enter action from running alongside submit, which replaces the
    // screen.
    e.preventDefault();
    submit();
  };
  const box = inputBoxSize(width, 0.75);
  // The box size comes after the spread so that it wins over any width or height in the shared
  // inputStyle.
  const field = { ...inputStyle, width: box.width, height: box.height, marginBottom: pctH(2) };
  return (
    <SignInFrame testId="Sign_up1">
      <Logo />
      <Line>نام کامل خـود را وارد نمایید</Line>
      <input dir="rtl" placeholder="نام" aria-label="نام" data-testid="first-name" value={firstName} onChange={(e) => setFirstName(e.target.value)} onKeyDown={onEnter} style={field} />
      <input
        dir="rtl"
        placeholder="نام خانوادگــی"
        aria-label="نام خانوادگی"
        data-testid="last-name"
        value={lastName}
        onChange={(e) => setLastName(e.target.value)}
        onKeyDown={onEnter}
        style={field}
      />
      <div style={{ marginTop: pctH(1) }}>
        <DefaultButton text="ثبت نام" press={submit} />
      </div>
    </SignInFrame>
  );
}
