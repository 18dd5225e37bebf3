// Paper's Snackbar draws its Button only for an `action`, and the app's snack bar has none.
// Should one be given, the web build says what to change instead of drawing a wrong button.
export default function SnackbarActionButton() {
  throw new Error(
    "The web bundle leaves out Paper's Button for snack bar actions: remove its stand-in in metro.config.js",
  );
}
