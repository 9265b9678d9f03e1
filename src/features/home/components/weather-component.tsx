import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { appTheme } from '../../../ui/theme/app-theme';
import { TextThemes } from '../../../ui/theme/text-themes';
import { VectorAnimation } from '../animations/vector-animation';
import { WeatherController } from '../controllers/weather-controller';
import { useController } from '../../../platform/container/use-controller';
import { weatherIconUrl } from './home-assets';
import styles from './weather-component.module.css';

const DARK = { icon: '#E9E9E9', greeting: '#AAB0B7', forecast: '#E9E9E9', source: '#868C89' } as const;

export const WEATHER_SOURCE_NOTE = '(Sumber dari BMKG - Update setiap 6 jam)';

/** The card's texts over the scene; in the dark theme they keep fixed light colours. */
export const WeatherContent = observer(function WeatherContent({ controller }: { controller: WeatherController }) {
  const dark = appTheme.isDark;
  const color = controller.textColorCss;
  return (
    <div
      className={styles.text}
      style={{ opacity: controller.isShowText ? 1 : 0, transitionDuration: `${controller.fadeMillis}ms` }}
      data-testid="weather-text"
    >
      <AssetIcon
        src={weatherIconUrl(controller.iconName)}
        color={dark ? DARK.icon : color}
        width={36}
        className={styles.icon}
      />
      <div className={styles.column} data-icon={controller.iconName}>
        <p
          className={styles.greeting}
          style={{ ...TextThemes.body2({ color: dark ? DARK.greeting : color, fontWeight: 400 }), fontWeight: 300 }}
        >
          {controller.greeting}
        </p>
        <p
          className={styles.forecast}
          style={TextThemes.body2({ color: dark ? DARK.forecast : color, fontWeight: 700 })}
        >
          {controller.forecast}
        </p>
        {controller.status === 'error' ? (
          <ZivTextButton
            isWrapContent
            style={{ ...ZivTextButton.buttonStyle(true), padding: '4px 0' }}
            onPressed={controller.retry}
          >
            <span style={TextThemes.button1({ color: dark ? DARK.forecast : color, fontSize: 12 })}>Coba Lagi</span>
          </ZivTextButton>
        ) : null}
        {controller.temperature !== '' ? (
          <p className={styles.source} style={{ color: dark ? DARK.source : color }}>
            {WEATHER_SOURCE_NOTE}
          </p>
        ) : null}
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
    <section className={styles.card} aria-label="Cuaca">
      <VectorAnimation name="weather_banner" artboard="final" onInit={controller.riveOnInit} className={styles.scene} />
      <WeatherContent controller={controller} />
    </section>
  );
});
