import { createRoot } from 'react-dom/client';
import { loadFonts } from '../fonts.ts';
import { DataHelper } from '../DataHelper.ts';
import { ControlsPage } from './ControlsPage.tsx';

// A development page that shows every shared control and dialog; nothing in the game links here.
const params = new URLSearchParams(location.search);
DataHelper.language_index = params.get('lang') === 'ar' ? 0 : 1;
DataHelper.is_mute = params.get('mute') === '1';

void loadFonts(DataHelper.language_index).then(() =>
  createRoot(document.getElementById('root')!).render(<ControlsPage manualLoads={params.has('manual')} />),
);
