// Placeholder until this screen is built.
export { default, binding } from '../../../app/NotBuiltPage';
