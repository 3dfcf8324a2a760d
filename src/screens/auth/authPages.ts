// The account screens, loaded together as one bundle of their own on the web: they share
// the form framework, which would otherwise be split out into the code every start loads.
export { LoginScreen } from './login';
export { RegisterScreen } from './register';
export { UpdateScreen } from './update';
