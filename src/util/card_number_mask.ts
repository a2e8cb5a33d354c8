// Card numbers in debug texts, logs and crash reports show only their last four characters.

/** "****" and the last four characters; null stays null. */
export function maskCardNumber(cardNumber: string | null): string | null {
  if (cardNumber === null) {
    return null;
  }
  return cardNumber.length <= 4 ? '****' : `****${cardNumber.slice(-4)}`;
}
