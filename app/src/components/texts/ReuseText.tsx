import type { CSSProperties } from 'react';

export type TextDecoration = 'none' | 'underline' | 'line-through';

export interface ReuseTextProps {
  weight: CSSProperties['fontWeight'];
  size: number;
  color: string;
  text: string;
  decoration?: TextDecoration;
  /** When given, the text stops after this many lines and the cut ends in an ellipsis. */
  maxLines?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  /** Layout of the text's box (width, alignment) as the placing tile needs it. */
  style?: CSSProperties;
  className?: string;
  /** The element: a screen's title is its heading (`h1`), which focus moves to when the screen arrives. */
  as?: 'div' | 'h1' | 'h2';
}

export function ReuseText({
  weight,
  size,
  color,
  text,
  decoration = 'none',
  maxLines,
  height,
  style,
  className,
  as: Element = 'div',
}: ReuseTextProps) {
  const clamp: CSSProperties =
    maxLines === undefined
      ? { overflowWrap: 'anywhere' }
      : maxLines === 1
        ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
        : {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          };
  return (
    <Element
      className={className}
      data-max-lines={maxLines}
      style={{
        margin: 0,
        fontWeight: weight,
        fontSize: size,
        color,
        textDecoration: decoration,
        lineHeight: height,
        ...clamp,
        ...style,
      }}
    >
      {text}
    </Element>
  );
}
