import '@vitaro/ui_theme/fonts';
import {
  installUiKit,
  LanguageController,
  loadPageImages,
  ZENTOLocalizationsDelegate,
  ZentoLocalizationsScope,
} from '@vitaro/app/gallery';
import { installScreenScale, installThemeCss } from '@vitaro/ui_theme';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { GalleryPage } from './gallery_page';

// The gallery shows the kit alone: no host, no remote configuration overlay.
const texts = new ZENTOLocalizationsDelegate(() => null);
const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
LanguageController.instance.language.set(lang);
installUiKit();
installThemeCss();
installScreenScale();
document.body.style.margin = '0';
document.body.style.fontFamily = 'lato, Lato, sans-serif';

// The kit's pictures are the pages' picture table, which the app loads beside its start-up.
await loadPageImages();
createRoot(document.getElementById('gallery-root')!).render(
  <StrictMode>
    <ZentoLocalizationsScope delegate={texts}>
      <GalleryPage />
    </ZentoLocalizationsScope>
  </StrictMode>,
);
