import { beforeAll } from 'vitest';
import { swiperModule } from '../base/widget/IdleSwiper';
import { loadVirtuoso } from '../base/widget/RefreshList';
import { videoCode } from '../news/ui/news/list/item/videoCode';
import { loadLazyCells } from '../news/ui/news/list/item/lazyCells';

// Imported by a test file that draws carousels, lists, video players or news cells: the code the app
// fetches after its first screen is at hand from the first render.
await Promise.all([swiperModule.load(), loadVirtuoso(), videoCode.load()]);
// Every news cell of the rarer styles is drawn from the first render, as the everyday ones are. Loaded
// before the file's tests rather than at import: their imports reach the HTTP client, which a test file
// may want to see with its own mocks.
beforeAll(() => loadLazyCells());
