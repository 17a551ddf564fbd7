import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './CurvedNavigationBar.module.css';

export const CURVED_BAR_HEIGHT = 60;
export const CURVED_BAR_ANIMATION_MS = 600;

export interface CurvedBarItem {
  label: string;
  icon: ReactNode;
}

interface CurvedNavigationBarProps {
  items: readonly CurvedBarItem[];
  index: number;
  onTap(index: number): void;
  /** Names the row of tabs for a screen reader. */
  label: string;
}

// The notch is drawn once, centred on a strip twice the bar's width, and slid under the chosen
// item: a moving transform, so the 600 ms glide never relayouts or repaints the path.
const NOTCH_HALF = 52;
const NOTCH_DEPTH = 38;
function barPath(width: number): string {
  const c = width;
  const h = CURVED_BAR_HEIGHT;
  return [
    `M0 0 H${c - NOTCH_HALF}`,
    `C${c - NOTCH_HALF + 22} 0 ${c - 34} ${NOTCH_DEPTH} ${c} ${NOTCH_DEPTH}`,
    `C${c + 34} ${NOTCH_DEPTH} ${c + NOTCH_HALF - 22} 0 ${c + NOTCH_HALF} 0`,
    `H${2 * width} V${h} H0 Z`,
  ].join(' ');
}

/** A bottom bar whose chosen item rides in a raised button sitting in a curved notch. */
export function CurvedNavigationBar({ items, index, onTap, label }: CurvedNavigationBarProps) {
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  const itemWidth = items.length === 0 ? 0 : width / items.length;
  const centre = itemWidth * (index + 0.5);
  const chosen = items[index];
  return (
    <div ref={root} className={styles.bar} style={{ height: CURVED_BAR_HEIGHT }}>
      <div className={styles.clip}>
        {width > 0 && (
          <svg
            className={styles.shape}
            width={2 * width}
            height={CURVED_BAR_HEIGHT}
            viewBox={`0 0 ${2 * width} ${CURVED_BAR_HEIGHT}`}
            style={{
              transform: `translateX(${centre - width}px)`,
              transitionDuration: `${CURVED_BAR_ANIMATION_MS}ms`,
            }}
            aria-hidden="true"
          >
            <path d={barPath(width)} />
          </svg>
        )}
      </div>
      {width > 0 && chosen && (
        <span
          className={styles.button}
          style={{
            transform: `translateX(${centre}px)`,
            transitionDuration: `${CURVED_BAR_ANIMATION_MS}ms`,
          }}
          aria-hidden="true"
        >
          {chosen.icon}
        </span>
      )}
      <div className={styles.items} role="tablist" aria-label={label}>
        {items.map((item, i) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={i === index}
            aria-label={item.label}
            className={`${styles.item} ${i === index ? styles.chosen : ''}`}
            onClick={() => onTap(i)}
          >
            {item.icon}
          </button>
        ))}
      </div>
    </div>
  );
}
