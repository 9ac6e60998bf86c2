import type { CSSProperties } from 'react';
import { argbToCss, MyColor } from '../helper/common/my_color';
import { OuterBoxShadow } from './outer_box_decoration';

/** The hard shadow under a framed panel; like every CSS box shadow it is painted outside the box only. */
export class CustomBoxShadow extends OuterBoxShadow {
  /** Black at 45 %, one pixel below the box, unblurred. */
  static getBoxShadow(): CustomBoxShadow {
    return new CustomBoxShadow(0x73000000, { x: 0, y: 1 }, 0, 0);
  }
}

/** The frames of the theme cards and the themes page's unlock hint, and the pictures layered inside a card. */
export const CustomBoxDecoration = {
  getBoxDecoration(radius: number): CSSProperties {
    return {
      background: argbToCss(MyColor.whiteAlpha80),
      border: `2px solid ${argbToCss(0xffffffff)}`,
      borderRadius: radius,
      boxShadow: CustomBoxShadow.getBoxShadow().toCss(),
    };
  },

  /** A box painted with the image, covering it, inside the border and radius: no fill, no shadow. */
  getImageBoxDecorationWithoutShadow(border: string, radius: number, image: string): CSSProperties {
    return {
      backgroundImage: `url(${JSON.stringify(image)})`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      border,
      borderRadius: radius,
    };
  },
};
