import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { appTheme } from '../../../ui/theme/app-theme';
import { VectorAnimation } from '../../../ui/animations/vector-animation';
import { WeatherController } from '../controllers/weather-controller';
import { useController } from '../../../platform/container/use-controller';
import { weatherIconUrl } from './weather-icons';
import styles from './weather-component.module.css';

export const WEATHER_SOURCE_NOTE = '(Sumber dari BMKG - Update setiap 6 jam)';

/**
 * The card's texts over the scene, in the colour the controller picks for the hour and the weather;
 * in the dark theme they keep the theme's fixed light colours.
 */
export const WeatherContent = observer(function WeatherContent({ controller }: { controller: WeatherController }) {
  const fade: CSSProperties & Record<'--weather-text', string> = {
    '--weather-text': controller.textColorCss,
    opacity: controller.isShowText ? 1 : 0,
    transitionDuration: `${controller.fadeMillis}ms`,
  };
  return (
    <div className={styles.text} style={fade} data-testid="weather-text">
      <AssetIcon src={weatherIconUrl(controller.iconName)} color="currentColor" width={36} className={styles.icon} />
      <div className={styles.column} data-icon={controller.iconName}>
        <p className={styles.greeting}>{controller.greeting}</p>
        <p className={styles.forecast}>{controller.forecast}</p>
        {controller.status === 'error' ? (
          <ZivTextButton isWrapContent className={styles.retryButton} onPressed={controller.retry}>
            <span className={styles.retry}>Coba Lagi</span>
          </ZivTextButton>
        ) : null}
        {controller.temperature !== '' ? <p className={styles.source}>{WEATHER_SOURCE_NOTE}</p> : null}
      </div>
    </div>
  );
});

/** The weather card at the top of the home tab: the sky of the hour and the forecast around the user. */
export const WeatherComponent = observer(function WeatherComponent() {
  // One controller for the home tab: coming back to the tab neither fetches nor asks for the location again.
  const controller = useController(WeatherController, () => new WeatherController(), { lifetime: 'kept' });
  const dark = appTheme.isDark;

  // A theme switch re-applies the scene's inputs.
  useEffect(() => {
    if (controller.artboard.stateMachine('controller')) void controller.riveOnInit(controller.artboard);
  }, [controller, dark]);

  return (
    <section className={styles.card} aria-label="Cuaca" data-night={controller.isNight ? '' : undefined}>
      <VectorAnimation name="weather_banner" artboard="final" onInit={controller.riveOnInit} className={styles.scene} />
      <WeatherContent controller={controller} />
    </section>
  );
});
