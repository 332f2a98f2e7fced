// The chat and the inbox, loaded together on first use (lazyArea in the route table and the
// tab host): they share the chat's time lines (date-fns with its four locales), pictures and
// model, which the browser build then keeps in this area's file.
export { ChatScreen, FullPhotoScreen } from './ChatScreen';
export { InboxScreen } from './InboxScreen';
