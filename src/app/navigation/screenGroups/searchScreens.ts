// The text and voice search screens load as one piece: they share the search box and the hot
// searches.
export { AudioSearch } from '../../../pages/audio/AudioSearch';
export { MostSearch } from '../../../pages/search/MostSearch';
export { Search } from '../../../pages/search/Search';
