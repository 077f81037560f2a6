// The screens before a login besides the login itself: fetched together, so that the pieces they
// share travel with them rather than in the first chunk.
export { ForgotPasswordPage } from '../../screens/ForgotPasswordPage';
export { RegisterPage } from '../../screens/RegisterPage';
export { ResetPasswordPage } from '../../screens/ResetPasswordPage';
export { TermsOfServicePage } from '../../screens/TermsOfServicePage';
