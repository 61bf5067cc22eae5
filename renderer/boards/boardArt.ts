// The boards' art files: the address of each picture under assets/boards/ by its path there, the
// named sets the board page draws from, and the two auction marks, which are the covers' own.
import { ownValue } from '../lib/ownKey';
import { assetUrl } from '../templates/cover/coverArt';

const FILES = import.meta.glob('../assets/boards/**/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;
const ROOT = '../assets/boards/';
const BY_PATH: Record<string, string> = Object.fromEntries(Object.entries(FILES).map(([p, url]) => [p.slice(ROOT.length), url]));

/** The address of the art file at `path` under the boards art folder ("" for none there). */
export function boardArt(path: string): string {
  return ownValue(BY_PATH, path) ?? '';
}

/** The shared pictures by name, as paths. */
export const SHARED_PATHS = {
  tagline: 'shared/tagline.svg',
  typeBadge: 'shared/type-badge.svg',
  lblDistrict: 'shared/lbl-district.svg',
  lblUse: 'shared/lbl-use.svg',
  lblArea: 'shared/lbl-area.svg',
  lblPlan: 'shared/lbl-plan.svg',
  lblPlot: 'shared/lbl-plot.svg',
  lblDeed: 'shared/lbl-deed.svg',
  lblExec: 'shared/lbl-exec.svg',
  lblLicense: 'shared/lbl-license-cap.svg',
  lblSeller: 'shared/lbl-seller-company.svg',
  iconDate: 'shared/icon-date.svg',
  iconPlatform: 'shared/icon-platform.svg',
  iconClock: 'shared/icon-clock.svg',
  iconLocation: 'shared/icon-location.svg',
  iconDateDark: 'shared/icon-date-dark.svg',
  iconPlatformDark: 'shared/icon-platform-dark.svg',
  iconClockDark: 'shared/icon-clock-dark.svg',
  iconLocationDark: 'shared/icon-location-dark.svg',
  logoInfath: 'shared/logo-infath.svg',
} as const;

/** The box board's own strip labels, under the shared set's names. */
export const BOX_LABEL_PATHS = {
  lblDistrict: 'box/lbl-district.svg',
  lblUse: 'box/lbl-use.svg',
  lblArea: 'box/lbl-area.svg',
  lblPlan: 'box/lbl-plan.svg',
  lblPlot: 'box/lbl-plot.svg',
  lblDeed: 'box/lbl-deed.svg',
  lblExec: 'box/lbl-exec.svg',
} as const;

const addresses = <K extends string>(paths: Record<K, string>): Record<K, string> =>
  Object.fromEntries(Object.entries(paths).map(([k, p]) => [k, boardArt(p as string)])) as Record<K, string>;

export const shared = addresses(SHARED_PATHS);
export const boxLabels = addresses(BOX_LABEL_PATHS);

/** The auction mark of the lockup on light boards and on dark ones. */
export const auctionMarkLight = assetUrl('auction_light.svg') ?? '';
export const auctionMarkDark = assetUrl('auction_dark.svg') ?? '';
