/** "12.50 EUR" for 1250 cents, "5 EUR" for 500: decimals only when the cents are not whole units. */
export function formatPriceText(cents: number, currency: string): string {
  const amount = cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
  return `${amount} ${currency}`;
}
