import { memo, useLayoutEffect, useRef } from 'react';
import { useDrawnScheme } from './drawn_scheme';
import { paintSwatch, schemeLooks } from './swatch_paint';

/**
 * A small app screen: app bar, card, buttons, chip, text field, action button and tabs. Drawn once: its parts read
 * their colours from custom properties on its root, which a scheme paints (`paintSwatch`).
 */
const PreviewScreen = memo(function PreviewScreen({ mode }: { mode: 'Light' | 'Dark' }) {
  return (
    <div className="tintvue-theme-screen" data-preview={mode}>
      <div className="tintvue-theme-screen-bar">{mode}</div>
      <div className="tintvue-theme-screen-body">
        <div className="tintvue-theme-screen-card">
          <div className="tintvue-theme-screen-title">Card title</div>
          <div className="tintvue-theme-screen-supporting">Supporting text</div>
        </div>
        <div className="tintvue-theme-screen-buttons">
          <div className="tintvue-theme-screen-filled">Filled</div>
          <div className="tintvue-theme-screen-tonal">Tonal</div>
          <div className="tintvue-theme-screen-outlined">Outlined</div>
        </div>
        <div className="tintvue-theme-screen-chip">Chip</div>
        <div className="tintvue-theme-screen-field">
          <div className="tintvue-theme-screen-label">Label</div>
          <div>Text field</div>
        </div>
      </div>
      <div className="tintvue-theme-screen-nav">
        <div className="tintvue-theme-screen-tab" />
        <div className="tintvue-theme-screen-dot" />
        <div className="tintvue-theme-screen-dot" />
      </div>
      <div className="tintvue-theme-screen-fab">+</div>
    </div>
  );
});

/** The light and dark screens of a choice side by side: a picture, named once for assistive technology. */
export const ThemePreview = memo(function ThemePreview() {
  const colors = useDrawnScheme().both;
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const [light, dark] = root.current!.children as HTMLCollectionOf<HTMLElement>;
    paintSwatch(light!, schemeLooks(colors.light).preview);
    paintSwatch(dark!, schemeLooks(colors.dark).preview);
  }, [colors]);
  return (
    <div ref={root} role="img" aria-label="Preview of the theme in light and dark" className="tintvue-theme-preview">
      <PreviewScreen mode="Light" />
      <PreviewScreen mode="Dark" />
    </div>
  );
});
