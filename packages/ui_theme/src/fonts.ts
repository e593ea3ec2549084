// The "lato" family, bundled from the font package (never downloaded at run time).
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
