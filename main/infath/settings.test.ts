import { afterEach, describe, expect, it, vi } from 'vitest';
import pkg from '../../package.json';
import { DEFAULT_GEOCODER_URL, DMS_API_VERSION, DEFAULT_MAPS_URL, portalOriginIsSet, portalSettings, readPortalSettings, setPortalSettings } from './settings';

describe('portal import settings', () => {
  afterEach(() => vi.unstubAllEnvs());

  const agent = `${pkg.name}/${pkg.version} (support@dalfaro.sa)`;
  const unset = { loginOrigin: null, infathHosts: [], surveyHost: null, extraCertFile: null, geocoderUrl: DEFAULT_GEOCODER_URL, geocoderUa: agent };
  it.each([
    [{}, { portalOrigin: null, dmsApiVersion: DMS_API_VERSION, mapsUrl: DEFAULT_MAPS_URL, ...unset }],
    [
      {
        DLFR_PORTAL_ORIGIN: ' https://portal.example:8443/Eservices_External/ ',
        DLFR_DMS_API_VERSION: ' tag2 ',
        DLFR_MAPS_URL: 'https://maps.example/m',
        DLFR_PORTAL_LOGIN_ORIGIN: 'https://sso.portal.example/IAM/',
        DLFR_INFATH_HOSTS: ' Portal.Example, .gov.example ',
        DLFR_PORTAL_SURVEY_HOST: 'https://survey.example/x',
        DLFR_PORTAL_EXTRA_CERT: ' /etc/house/portal.pem ',
        DLFR_GEOCODER_URL: ' http://geo.house.example:8080/reverse ',
        DLFR_GEOCODER_UA: ' house-geo/2 (it@house.example) ',
      },
      {
        portalOrigin: 'https://portal.example:8443',
        dmsApiVersion: 'tag2',
        mapsUrl: 'https://maps.example/m',
        loginOrigin: 'https://sso.portal.example',
        infathHosts: ['portal.example', 'gov.example'],
        surveyHost: 'survey.example',
        extraCertFile: '/etc/house/portal.pem',
        geocoderUrl: 'http://geo.house.example:8080/reverse',
        geocoderUa: 'house-geo/2 (it@house.example)',
      },
    ],
    // The geocoder's agent names the house's support address when none of its own is set.
    [{ DLFR_SUPPORT_EMAIL: 'help@house.example' }, { portalOrigin: null, dmsApiVersion: DMS_API_VERSION, mapsUrl: DEFAULT_MAPS_URL, ...unset, geocoderUa: `${pkg.name}/${pkg.version} (help@house.example)` }],
    [{ DLFR_PORTAL_ORIGIN: '   ', DLFR_DMS_API_VERSION: '', DLFR_INFATH_HOSTS: ' , ' }, { portalOrigin: null, dmsApiVersion: DMS_API_VERSION, mapsUrl: DEFAULT_MAPS_URL, ...unset }],
  ])('reads %j', (env, want) => {
    expect(readPortalSettings(env)).toEqual(want);
  });

  it('ignores an address that is not http(s), saying which setting it was', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = readPortalSettings({
      DLFR_PORTAL_ORIGIN: 'javascript:alert(1)',
      DLFR_MAPS_URL: 'not an address',
      DLFR_INFATH_HOSTS: 'good.example, bad_host/x',
      DLFR_PORTAL_SURVEY_HOST: '*.survey',
      DLFR_GEOCODER_URL: 'ftp://geo.example/reverse',
    });
    expect(s.portalOrigin).toBeNull();
    expect(s.mapsUrl).toBe(DEFAULT_MAPS_URL);
    expect(s.infathHosts).toEqual(['good.example']);
    expect(s.surveyHost).toBeNull();
    expect(s.geocoderUrl).toBe(DEFAULT_GEOCODER_URL);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^\[infath\] DLFR_PORTAL_ORIGIN /),
      expect.stringMatching(/^\[infath\] DLFR_MAPS_URL /),
      expect.stringMatching(/^\[infath\] DLFR_INFATH_HOSTS /),
      expect.stringMatching(/^\[infath\] DLFR_PORTAL_SURVEY_HOST /),
      expect.stringMatching(/^\[infath\] DLFR_GEOCODER_URL /),
    ]);
    warn.mockRestore();
    expect(portalOriginIsSet(s)).toBe(false);
  });

  it('reads the environment once, until the host or a test fixes the settings', () => {
    const first = portalSettings();
    vi.stubEnv('DLFR_PORTAL_ORIGIN', 'https://changed.example');
    expect(portalSettings()).toEqual(first);
    setPortalSettings(readPortalSettings(process.env));
    expect(portalSettings().portalOrigin).toBe('https://changed.example');
    expect(portalOriginIsSet()).toBe(true);
  });
});
