/*
 * Builds the station page from two polled gauges, two lines with fixed times and three meal rows.
 * The device start supplies the request headers and the station id, and the gauges are mounted
 * only when both are there, while the rest of the page shows at once. The lines and rows come from
 * plain functions that return markup; the state of the switches stays in the page and is passed to
 * them.
 */
import { useState, type ReactNode } from 'react';
import { MenuButton } from '../MenuButton';
import type { DrawerPageProps } from '../drawerPage';
import { getBackground } from '../PageFrame';
import { ClockIcon, FastFoodIcon, FrameIcon, TimeLapseIcon, VideoCameraIcon } from './deviceIcons';
import { useDeviceStart } from './deviceStart';
import { AnimatedLiquidLinearProgressIndicator } from './LiquidGauge';
import styles from './StationUI.module.css';

const WATER_BLUE = '#2196F3';
const FOOD_GREEN = '#4CAF50';
/** The station sends no timetable yet: these are fixed. */
const NEXT_MEAL_SECONDS = 12300;
const NEXT_RECHARGING_SECONDS = 15060;

/**
 * Whole hours only, with the remainder dropped: 12300 seconds reads "3 hours" and 15060 reads "4
 * hours". Anything under 3600 reads "0 hours".
 */
const hours = (seconds: number) => `${Math.floor(seconds / 3600)} hours`;

/** The feeding station: its water and food levels and the fixed meal times. */
export function StationUI({ onMenu }: DrawerPageProps) {
  const start = useDeviceStart();
  // The three switches live in this component's state alone: they start off each time the page is
  // mounted, and switching one changes nothing but its own display.
  const [alarm1On, setAlarm1On] = useState(false);
  const [alarm2On, setAlarm2On] = useState(false);
  const [alarm3On, setAlarm3On] = useState(false);

  // Undefined in two cases: while the start is still running, and when it is ready but no station
  // is stored. Both leave the gauge area empty.
  const stationId = start.kind === 'ready' ? start.stored.stationId : undefined;
  let gauges: ReactNode = null;
  // An id already implies the ready state, but the kind is tested again so that TypeScript narrows
  // start and allows start.headers below.
  if (start.kind === 'ready' && stationId !== undefined) {
    // Both gauges are created with 0.0, so they stay empty until their first poll answer sets a
    // target. Each one polls for itself, with the station type choosing the level it reads.
    gauges = (
      <>
        <div className={styles.gaugeBox}>
          <AnimatedLiquidLinearProgressIndicator
            value={0.0}
            color={WATER_BLUE}
            label="Water"
            stationId={stationId}
            headers={start.headers}
            stationType={0}
          />
        </div>
        <div className={styles.gaugeBox}>
          <AnimatedLiquidLinearProgressIndicator
            value={0.0}
            color={FOOD_GREEN}
            label="Food"
            stationId={stationId}
            headers={start.headers}
            stationType={1}
          />
        </div>
      </>
    );
  }

  const body = (
    <div className={styles.body}>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{'My Station   '}</h2>
        <button type="button" className={styles.video}>
          <VideoCameraIcon />
          Video Call
        </button>
      </div>
      <div className={styles.gauges}>{gauges}</div>
      {getNextXWidget(<FastFoodIcon size={25} />, 'Next Meal', NEXT_MEAL_SECONDS)}
      {getNextXWidget(<TimeLapseIcon size={25} />, 'Next Recharging', NEXT_RECHARGING_SECONDS)}
      {getOneAlarm(setAlarm1On, '08:00', alarm1On, 50, 300)}
      {getOneAlarm(setAlarm2On, '13:00', alarm2On, 120, 300)}
      {getOneAlarm(setAlarm3On, '18:30', alarm3On, 50, 200)}
    </div>
  );
  return getBackground(body, <MenuButton onMenu={onMenu} />, 'Station', null);
}

/**
 * Called as a function during render, not mounted as a component, so it must not use hooks.
 */
function getNextXWidget(icon: ReactNode, label: string, seconds: number) {
  return (
    <div className={styles.next}>
      {icon}
      <span className={styles.nextLabel}>{label}</span>
      <span className={styles.badge}>{hours(seconds)}</span>
    </div>
  );
}

/**
 * Keeps no state of its own: the row shows the value it is given, and a click passes the opposite
 * to onChanged. With value false, a click calls onChanged(true), and the page's next render passes
 * true back in.
 */
function getOneAlarm(
  onChanged: (on: boolean) => void,
  time: string,
  value: boolean,
  grams: number,
  millilitres: number,
) {
  return (
    <div className={styles.meal}>
      <ClockIcon size={50} />
      <span className={styles.mealTime}>{time}</span>
      <span className={styles.amounts}>
        <span>
          <FastFoodIcon size={18} />
          {`${grams}g`}
        </span>
        <span>
          <FrameIcon size={18} />
          {`${millilitres}ml`}
        </span>
      </span>
      <button
        type="button"
        role="switch"
        className={styles.switch}
        aria-checked={value}
        aria-label={`Meal at ${time}`}
        onClick={() => onChanged(!value)}
      />
    </div>
  );
}
