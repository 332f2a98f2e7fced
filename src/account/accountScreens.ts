// The account screens after the welcome page, loaded together on first use (lazyArea in the
// route table): they share the phone-number library and its metadata, the social sign-in
// flows and the account forms' parts, which the browser build then keeps in this area's file.
export { LoginPage } from './LoginPage';
export { CodeEntryScreen } from './CodeEntryScreen';
export { SignUpPage } from './SignUpPage';
export { ChangePasswordScreen } from './settings/ChangePassword';
export { DeleteAccountScreen } from './settings/DeleteAccount';
export { LanguageScreen } from './settings/LanguageScreen';
export { UpdatePersonalDetailsScreen } from './settings/UpdatePersonalDetails';
