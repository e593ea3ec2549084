import {
  argbToCss,
  errorPalette,
  lightColorScheme,
  neutralPalette,
  neutralVariantPalette,
  type Palette,
  primaryPalette,
  SHADE_KEYS,
  ZHColorTheme,
} from './colors';
import { DESIGN_COLORS } from './design_colors';
import { fontClassCss } from './font_style';
import { sizeCssDeclarations } from './size';

function paletteDecls(name: string, p: Palette): string[] {
  return SHADE_KEYS.map((k) => `--${name}-${k}: ${argbToCss(p.shade(k))};`);
}

/** Every token as a CSS custom property of `:root`, and the text styles as classes, from the TypeScript tables. */
export function themeCssText(): string {
  const core = ZHColorTheme.zentoCore;
  const decls = [
    '--w: 1;',
    '--h: 1;',
    ...sizeCssDeclarations(),
    ...(['textPrimary', 'textSecondary', 'textOnDark', 'accent', 'accentDark'] as const).map(
      (k) => `--core-${k}: ${argbToCss(core[k])};`,
    ),
    ...paletteDecls('primary', primaryPalette),
    ...paletteDecls('neutral', neutralPalette),
    ...paletteDecls('neutral-variant', neutralVariantPalette),
    ...paletteDecls('error', errorPalette),
    ...Object.entries(lightColorScheme)
      .filter(([, v]) => typeof v === 'number')
      .map(([k, v]) => `--scheme-${k}: ${argbToCss(v as number)};`),
    ...Object.entries(DESIGN_COLORS).map(([k, v]) => `--color-${k}: ${argbToCss(v)};`),
  ];
  return `:root {\n  ${decls.join('\n  ')}\n}\n${fontClassCss()}`;
}

/** The first line of the generated sheet `theme_tokens.css`. */
export const THEME_SHEET_HEADER =
  '/* Generated from the theme tables by packages/ui_theme/scripts/write_theme_css.ts: do not edit. */\n';

/**
 * Puts the token sheet into the document once (pages without the bundled sheet: the gallery, test pages). The
 * module's entry imports the same sheet as `@vitaro/ui_theme/theme_tokens.css`, so no table is evaluated at start-up.
 */
export function installThemeCss(doc: Document = document): void {
  if (doc.getElementById('vitaro-theme-tokens')) return;
  const style = doc.createElement('style');
  style.id = 'vitaro-theme-tokens';
  style.textContent = themeCssText();
  doc.head.appendChild(style);
}
