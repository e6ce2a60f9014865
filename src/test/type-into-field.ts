import { fireEvent, waitFor } from '@testing-library/react';

/** Types `value` into the form field named `name`, once it is on screen. */
export async function typeIntoField(name: string, value: string): Promise<void> {
  const input = await waitFor(() => {
    const found = document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    if (!found) throw new Error(`no field ${name}`);
    return found;
  });
  fireEvent.change(input, { target: { value } });
}
