import { openRoute } from '../app/open_route';
import { VornixSearchField } from './search_field';

/** The search field of an app bar that only leads to the search page, which starts empty. */
export function SearchEntry() {
  return <VornixSearchField enabled={false} onClick={() => void openRoute('search_page', undefined)} />;
}
