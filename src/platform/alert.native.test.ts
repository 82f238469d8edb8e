import { Alert } from 'react-native';

// jest.setup replaces this adapter with a recorder for every other test; here it is the real one.
const { showAlert } = jest.requireActual<typeof import('./alert')>('./alert');

test('the phone alert has the one "De acuerdo" button and cannot be dismissed otherwise', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

  showAlert('Título', 'Mensaje');

  // Not cancelable: on Android neither the back button nor a tap outside closes it (the dialog
  // takes the back button while it shows, so nothing beneath it goes back either).
  expect(alert).toHaveBeenCalledWith('Título', 'Mensaje', [{ text: 'De acuerdo' }], {
    cancelable: false,
  });
});
