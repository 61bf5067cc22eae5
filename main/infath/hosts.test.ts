/*
 * Runs the portal's address rules on sample addresses under one fixed set of settings, with no
 * network or window involved. The tables pair each address with its expected answer and mix
 * accepted addresses with near misses, such as a portal name inside a longer foreign host. The
 * functions take their settings as an argument, so the cases share no changing state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { homeUrl, isAssetPageUrl, isLogoutUrl, isSurveyUrl, loginUrl, opensInView, pageKind } from './hosts';

/**
 * The hosts are bare names while the origins include the scheme. The sign-in host lies outside the
 * portal's domain, so it can only be accepted through loginOrigin.
 */
const s = { infathHosts: ['portal.example'], loginOrigin: 'https://sso.example', surveyHost: 'survey.example', portalOrigin: 'https://e.portal.example' };

describe('portal addresses', () => {
  // Matching ignores letter case. The address carrying both patterns is an auction because that
  // pattern is tested first. The host myportal.example ends with the domain's text but has no dot
  // before it, so it does not belong.
  it.each([
    ['https://e.portal.example/Eservices_External/AuctionAddEdit?AuctionId=12', 'auction'],
    ['https://portal.example/x/auctionaddedit?auctionid=12', 'auction'],
    ['https://e.portal.example/Eservices_External/ProjectDetails?ProjectId=7', 'project'],
    ['https://e.portal.example/p/ProjectDetails?ProjectId=7&AuctionAddEdit?AuctionId=1', 'auction'],
    ['https://e.portal.example/Eservices_External/Dashboard', 'other'],
    ['https://other.example/AuctionAddEdit?AuctionId=12', null],
    ['https://portal.example.evil.example/AuctionAddEdit?AuctionId=12', null],
    ['https://myportal.example/AuctionAddEdit?AuctionId=12', null],
    ['not an address', null],
  ])('pageKind(%s) is %s', (url, kind) => {
    expect(pageKind(url, s)).toBe(kind);
  });

  it('builds the dashboard and sign-in addresses on their fixed paths, or none while unset', () => {
    expect(homeUrl(s)).toBe('https://e.portal.example/Eservices_External/Dashboard');
    expect(loginUrl(s)).toBe('https://sso.example/IAM/_iam/IAMLogin.aspx');
    expect(homeUrl({ portalOrigin: null })).toBeNull();
    expect(loginUrl({ loginOrigin: null })).toBeNull();
  });

  // A subdomain counts as the portal, and only the path is compared, so a query after the logout
  // path makes no difference.
  it.each([
    ['https://portal.example/c/portal/logout', true, false],
    ['https://www.portal.example/c/portal/logout?x=1', true, false],
    ['https://elsewhere.example/c/portal/logout', false, false],
    ['https://survey.example/rate', false, true],
    ['https://a.survey.example/rate', false, true],
    ['https://notsurvey.example/rate', false, false],
  ])('%s: logout %s, survey %s', (url, logout, survey) => {
    expect(isLogoutUrl(url, s)).toBe(logout);
    expect(isSurveyUrl(url, s)).toBe(survey);
  });

  // The scheme is checked before the host, which is why the portal's own popup is refused over
  // http.
  it.each([
    ['https://e.portal.example/popup', true],
    ['https://sso.example/IAM/x', true],
    ['https://survey.example/', true],
    ['http://e.portal.example/popup', false],
    ['https://portal.example.evil.example/', false],
    ['https://elsewhere.example/', false],
    ['javascript:alert(1)', false],
  ])('a new window on %s opens in the view: %s', (url, inView) => {
    expect(opensInView(url, s)).toBe(inView);
  });

  // The path is compared without regard to case, and LC_AssetId may follow other parameters. Its
  // whole value must be digits: "1;alert(1)" starts with one but fails.
  it.each([
    ['https://e.portal.example/Eservices_External/AssetDetails?LC_AssetId=7001', true],
    ['https://portal.example/eservices_external/assetdetails?x=1&LC_AssetId=12', true],
    ['http://e.portal.example/Eservices_External/AssetDetails?LC_AssetId=7001', false],
    ['https://portal.example.evil.example/Eservices_External/AssetDetails?LC_AssetId=7001', false],
    ['https://e.portal.example/Eservices_External/Dashboard?LC_AssetId=7001', false],
    ['https://e.portal.example/Eservices_External/AssetDetails', false],
    ['https://e.portal.example/Eservices_External/AssetDetails?LC_AssetId=1;alert(1)', false],
    ['javascript:location="https://e.portal.example/Eservices_External/AssetDetails?LC_AssetId=1"', false],
    ['', false],
  ])('%s is an asset page of the portal: %s', (url, yes) => {
    expect(isAssetPageUrl(url, s)).toBe(yes);
  });
});
