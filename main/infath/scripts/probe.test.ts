/*
 * Checks the login verdict on plain address and text pairs, without a page; the two flags are
 * independent, so one reading can set both, either or neither.
 */
import { describe, expect, it } from 'vitest';
import { loginVerdict } from './probe';

describe("the login probe's verdict", () => {
  // The bounce and sign-in pages lie under the e-services path too, so their names must overrule
  // it. The landing page sets both flags, its path counting as signed in and its name as needing
  // an account.
  it.each([
    ['a signed-in e-services screen', 'https://p.example/Eservices_External/Dashboard', '', true, false],
    ['an individual e-services screen', 'https://p.example/eservices_individual_external/Home', '', true, false],
    ['the bounce page is no signed-in screen', 'https://p.example/Eservices_External/InvalidPermissions', 'ليست لديك صلاحية', false, false],
    ['nor the sign-in page', 'https://p.example/Eservices_External/IAMLogin.aspx', '', false, false],
    ['a sign-out link anywhere', 'https://p.example/other', 'مرحبًا — تسجيل الخروج', true, false],
    ['the provider words in any case', 'https://p.example/other', 'SERVICE PROVIDER area', true, false],
    ['the dashboard title', 'https://p.example/other', 'لوحة المعلومات', true, false],
    ['the account landing page', 'https://p.example/Eservices_Individual_External/individualandingpage', '', true, true],
    ['the account choice words', 'https://p.example/x', 'اختر حساب المنشأة', false, true],
    ['a plain page', 'https://p.example/x', 'أهلًا', false, false],
  ])('%s', (_, url, text, loggedIn, needsAccount) => {
    expect(loginVerdict({ url, text })).toEqual({ loggedIn, needsAccount });
  });
});
