// The account screens after the welcome page, loaded together on first use (lazyArea in the
// route table): they share the phone-number library and its metadata, the social sign-in
// flows and the account forms' parts, which the browser build then keeps in this area's file.
export { LoginPage } from './LoginPage';
export { MyOtp } from './MyOtp';
export { SignUpPage } from './SignUpPage';
export { changepassword } from './settings/ChangePassword';
export { pgedeleteAccount } from './settings/DeleteAccount';
export { Language } from './settings/LanguageScreen';
export { updatePersonalDetails } from './settings/UpdatePersonalDetails';
