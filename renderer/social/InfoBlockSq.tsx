// The three-slot schedule block of the square and vertical posts: the groups fill the slots
// from right to left, each an icon and its lines or its wrapping text.
import type { AssetRecord, Fields } from '../lib/document';
import { socialIcon } from './art';
import { scheduleGroups } from './model';
import { Img, Txt, at } from './parts';

/**
 * Offsets inside a block 484 wide, listed from the right. Each text box ends 4 px before its icon:
 * 318 + 130 is 448 against 452, 148 + 130 is 278 against 282, and 0 + 110 is 110 against 114.
 */
const SLOTS = [
  { icon: 452, text: 318, w: 130 },
  { icon: 282, text: 148, w: 130 },
  { icon: 114, text: 0, w: 110 },
] as const;

export function InfoBlockSq({ x, y, w, h, fields, auctionMode, dark, asset, hidden }: {
  x: number;
  y: number;
  w: number;
  h: number;
  fields: Fields;
  auctionMode: string;
  dark: boolean;
  asset?: AssetRecord | null;
  hidden?: readonly string[] | null;
}) {
  const color = dark ? '#FFFFFF' : '#18A2A2';
  // Cut to the number of slots because each group reads SLOTS by its index; a fourth would find no
  // slot and fail on s.icon. Fewer groups leave the left slots empty.
  const groups = scheduleGroups(fields, auctionMode, asset, hidden).slice(0, SLOTS.length);
  return (
    <div data-info-block="" style={{ ...at(x, y, w, h), pointerEvents: 'none' }}>
      {groups.map((g, i) => {
        const s = SLOTS[i];
        // The date and time icon is 32 by 29 instead of 30 by 30; in the first slot it ends
        // exactly at the block's edge, 452 + 32 = 484.
        const wide = g.icon === 'datetime';
        return (
          <div key={g.key} data-schedule-group={g.key}>
            <Img src={socialIcon(g.icon, dark)} x={s.icon} y={15} w={wide ? 32 : 30} h={wide ? 29 : 30} />
            {g.wrap !== undefined ? (
              <Txt x={s.text} y={4} w={s.w} h={52} fs={14} lh={1.3} nowrap={false} color={color}>{g.wrap}</Txt>
            ) : g.l2 ? (
              <>
                <Txt x={s.text} y={5} w={s.w} h={23} fs={15} color={color} fit>{g.l1}</Txt>
                <Txt x={s.text} y={28} w={s.w} h={23} fs={15} color={color} fit>{g.l2}</Txt>
              </>
            ) : (
              <Txt x={s.text} y={17} w={s.w} h={23} fs={15} color={color} fit>{g.l1}</Txt>
            )}
          </div>
        );
      })}
    </div>
  );
}
