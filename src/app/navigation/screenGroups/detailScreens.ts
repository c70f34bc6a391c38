// The service item and article detail pages load as one piece: they share the HTML content view.
export { EventDetail } from '../../../pages/event/EventDetail';
export { InfoDetailPage } from '../../../pages/info/InfoDetailPage';
