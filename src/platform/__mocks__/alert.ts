/** Records every alert a test raises: `showAlert.mock.calls` holds [title, message] pairs. */
export const showAlert = jest.fn<void, [title: string, message: string]>();

export function AlertHost(): null {
  return null;
}
