import { useLayoutEffect, useRef } from 'react';

interface FittedTextProps {
  text: string;
  /** The size the text is written at when it fits. */
  maxPx: number;
  /** The widest the line may be. */
  roomPx: number;
  className?: string;
}

/**
 * One line of text at its full size, made smaller when it would be wider than its room: a
 * reading written as the server sent it can be of any length, and must stay inside its circle.
 */
export function FittedText({ text, maxPx, roomPx, className }: FittedTextProps) {
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    let size = maxPx;
    element.style.fontSize = `${size}px`;
    // A line widens in step with its size; a second measure takes up what rounding leaves over.
    for (let tries = 0; tries < 2; tries += 1) {
      const width = element.getBoundingClientRect().width;
      if (width <= roomPx) break;
      size = Math.floor(((size * roomPx) / width) * 10) / 10;
      element.style.fontSize = `${size}px`;
    }
  }, [text, maxPx, roomPx]);

  return (
    <span ref={line} className={className}>
      {text}
    </span>
  );
}
