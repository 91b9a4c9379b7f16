// Amounts of money as the platform keeps them: to the cent.
export const roundMoney = (amount: number): number => Math.round(amount * 100) / 100;
