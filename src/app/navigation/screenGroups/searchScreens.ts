// The text and voice search screens and the assistant load as one piece: they share the search
// box, the hot searches and the speech recogniser.
export { AudioSearch } from '../../../pages/audio/AudioSearch';
export { ChatPage } from '../../../pages/chat/ChatPage';
export { MostSearch } from '../../../pages/search/MostSearch';
export { Search } from '../../../pages/search/Search';
