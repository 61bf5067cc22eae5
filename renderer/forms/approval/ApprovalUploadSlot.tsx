// An image slot of the approval form: framed with its own title bar, or plain inside a frame
// that the page's artwork draws.
import { ImageSlot } from '../shared/ImageSlot';
import { approvalScale, TEAL } from './approvalLayout';

export interface ApprovalUploadSlotProps {
  title: string;
  image: string | null;
  onImage: (dataUrl: string) => void;
  x: number;
  y: number;
  w: number;
  h: number;
  barH?: number;
  chrome: boolean;
  sc?: number;
  slot?: string;
}

export function ApprovalUploadSlot({ title, image, onImage, x, y, w, h, barH = 23, chrome, sc = approvalScale, slot }: ApprovalUploadSlotProps) {
  return (
    <ImageSlot
      title={title}
      image={image}
      onImage={onImage}
      slot={slot}
      left={x * sc}
      top={y * sc}
      width={w * sc}
      pictureH={h * sc}
      barH={barH * sc}
      chrome={chrome}
      fitW={0.9}
      fitH={0.92}
      titleSize={10 * sc}
      titleColor={TEAL}
      hintSize={5.5 * sc}
    />
  );
}
