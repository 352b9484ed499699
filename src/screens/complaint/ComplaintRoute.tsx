// Phones load the form with the rest of the app.
export { default } from './ComplaintScreen';
