import { observer } from 'mobx-react-lite';
import type { AnimationArtboard, StateMachineInputs } from './animation-artboard';
import styles from './weather-banner-scene.module.css';

export const machines: Record<string, StateMachineInputs> = {
  controller: { booleans: ['dark_mode'], numbers: ['time', 'weather'] },
};

type Sky = 'day' | 'afternoon' | 'night';
type Weather = 'clear' | 'cloudy' | 'overcast' | 'haze' | 'rain' | 'storm';

const RAIN = new Set([60, 61, 63, 80]);
const STORM = new Set([95, 97]);

function weatherOf(code: number): Weather {
  if (STORM.has(code)) return 'storm';
  if (RAIN.has(code)) return 'rain';
  if (code === 5 || code === 10 || code === 45) return 'haze';
  if (code === 4) return 'overcast';
  if (code >= 1 && code <= 3) return 'cloudy';
  return 'clear';
}

function skyOf(time: number): Sky {
  if (time === 1) return 'afternoon';
  if (time === 2) return 'night';
  return 'day';
}

/**
 * The card's text runs from the left edge to 72% of the width (259 of 360), as deep as its lines go:
 * every mark of the weather (clouds, rain, lightning) keeps to the column on its right, drift included,
 * so no text ever sits on a pale cloud or a flash. The haze lies below the text.
 */
const WEATHER_COLUMN = 264;

// Clear of the weather text (top left, up to the moon's column) and of the moon.
const STARS: ReadonlyArray<readonly [number, number]> = [
  [340, 22],
  [348, 100],
  [276, 112],
  [34, 150],
  [128, 132],
  [214, 154],
];

function Cloud({ x, y, scale, className }: { x: number; y: number; scale: number; className?: string }) {
  return (
    // The drift is a CSS transform, which would replace the placement: they sit on two groups.
    <g transform={`translate(${x} ${y}) scale(${scale})`}>
      <g className={className} data-drift="">
        <path d="M10 40 a18 18 0 0 1 20-22 a24 24 0 0 1 44 4 a16 16 0 0 1 6 30 H16 a12 12 0 0 1-6-12z" />
      </g>
    </g>
  );
}

/** The sky of the weather card: the time of day, the weather and the theme drive it. */
const WeatherBannerScene = observer(function WeatherBannerScene({ artboard }: { artboard: AnimationArtboard }) {
  const machine = artboard.stateMachine('controller');
  const dark = machine?.boolean('dark_mode') ?? false;
  const sky = skyOf(machine?.number('time') ?? 0);
  const weather = weatherOf(machine?.number('weather') ?? 0);
  const wet = weather === 'rain' || weather === 'storm';
  const cloudy = weather !== 'clear';
  return (
    <svg
      className={styles.scene}
      viewBox="0 0 360 281"
      preserveAspectRatio="xMidYMin slice"
      data-sky={sky}
      data-weather={weather}
      data-dark={dark ? 'true' : 'false'}
    >
      <defs>
        <linearGradient id="weather-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" className={styles.skyTop} />
          <stop offset="1" className={styles.skyBottom} />
        </linearGradient>
      </defs>
      <rect width="360" height="281" fill="url(#weather-sky)" data-backdrop="" />
      {sky === 'night' || dark ? (
        <g className={styles.stars}>
          {STARS.map(([cx, cy]) => (
            <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r="1.6" />
          ))}
        </g>
      ) : null}
      {!wet ? (
        sky === 'night' ? (
          <g className={styles.moon}>
            <circle cx="292" cy="62" r="24" />
            <circle cx="302" cy="54" r="22" className={styles.moonShade} />
          </g>
        ) : (
          <g className={sky === 'afternoon' ? styles.sunLow : styles.sun}>
            <circle cx="292" cy={sky === 'afternoon' ? 120 : 62} r="26" />
          </g>
        )
      ) : null}
      {cloudy ? (
        <g className={weather === 'overcast' || wet ? styles.cloudsDense : styles.clouds}>
          {/* A cloud's shape starts 10 units into its box, and drifts 12 units to the left at most. */}
          <Cloud x={WEATHER_COLUMN} y={84} scale={0.8} className={styles.cloudSlow} />
          <Cloud x={WEATHER_COLUMN + 16} y={42} scale={1} className={styles.cloudFast} />
          {weather === 'overcast' || wet ? (
            <Cloud x={WEATHER_COLUMN} y={6} scale={1.1} className={styles.cloudSlow} />
          ) : null}
        </g>
      ) : null}
      {weather === 'haze' ? (
        <g className={styles.haze}>
          <rect x="120" y="128" width="280" height="6" rx="3" />
          <rect x="160" y="146" width="240" height="5" rx="2.5" />
          <rect x="100" y="164" width="300" height="4" rx="2" />
        </g>
      ) : null}
      {wet ? (
        <g className={styles.rain}>
          {Array.from({ length: 5 }, (_, i) => {
            const x = WEATHER_COLUMN + 14 + i * 18;
            return <line key={i} x1={x} y1={112 + (i % 3) * 12} x2={x - 6} y2={128 + (i % 3) * 12} />;
          })}
        </g>
      ) : null}
      {weather === 'storm' ? (
        <path className={styles.lightning} d={`M${WEATHER_COLUMN + 44} 86 l-14 34 h12 l-10 30 l26-40 h-12 l10-24z`} />
      ) : null}
      <g className={dark ? styles.hillsDark : styles.hills} data-backdrop="">
        <path d="M0 215 Q60 180 130 205 T260 198 T360 190 V281 H0z" />
        <path className={styles.hillsNear} d="M0 240 Q80 210 170 236 T360 228 V281 H0z" />
      </g>
      <g className={dark ? styles.skylineDark : styles.skyline} data-backdrop="">
        <rect x="48" y="200" width="14" height="40" />
        <rect x="66" y="186" width="10" height="54" />
        <path d="M250 236 v-30 l12-14 l12 14 v30z" />
        <rect x="286" y="206" width="12" height="32" />
      </g>
    </svg>
  );
});

export default WeatherBannerScene;
