// A framed image slot of the closing form: title bar over the picture, in design units.
import { ImageSlot } from '../shared/ImageSlot';
import { closingScale as sc } from './closingLayout';

export interface ClosingUploadSlotProps {
  title: string;
  image: string | null;
  onImage: (dataUrl: string) => void;
  x: number;
  y: number;
  slot?: string;
}

export function ClosingUploadSlot({ title, image, onImage, x, y, slot }: ClosingUploadSlotProps) {
  return (
    <ImageSlot
      title={title}
      image={image}
      onImage={onImage}
      slot={slot}
      left={x * sc}
      top={y * sc}
      width={208 * sc}
      barH={21 * sc}
      pictureH={63 * sc}
      chrome
      fitW={0.85}
      fitH={0.9}
      titleSize={10 * sc}
      titleColor="#005257"
      hintSize={6 * sc}
    />
  );
}
