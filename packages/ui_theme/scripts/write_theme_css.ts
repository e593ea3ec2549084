// Writes the theme sheet (src/theme_tokens.css) from the TypeScript tables; theme_tokens.test.ts fails when the
// committed sheet and the tables differ. Run: npx tsx packages/ui_theme/scripts/write_theme_css.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { THEME_SHEET_HEADER, themeCssText } from '../src/theme_css';

writeFileSync(fileURLToPath(new URL('../src/theme_tokens.css', import.meta.url)), THEME_SHEET_HEADER + themeCssText());
