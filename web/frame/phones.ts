/** Phone screens the harness can play, in points; the first is the default. */
export type Phone = {
  readonly id: string;
  readonly label: string;
  readonly width: number;
  readonly height: number;
};

export const PHONES: readonly Phone[] = [
  { id: 'standard', label: 'Standard phone 390×844', width: 390, height: 844 },
  { id: 'small', label: 'Small phone 375×667', width: 375, height: 667 },
  { id: 'large', label: 'Large phone 430×932', width: 430, height: 932 },
  { id: 'compact', label: 'Compact phone 360×780', width: 360, height: 780 },
];

export const PHONE_QUERY = 'phone';

/** The phone named by "?phone=" in the page address, or the default one. */
export function chosenPhone(search: string = window.location.search): Phone {
  const id = new URLSearchParams(search).get(PHONE_QUERY);
  return PHONES.find(phone => phone.id === id) ?? PHONES[0];
}
