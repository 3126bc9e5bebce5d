/** The app's title, also the title of the screen's top bar. */
export const appTitle = 'Velmora Roulette Software';
export const spinInputHint = 'Son Gelen Spini Girin';
export const analyseButtonLabel = 'Analiz Et';
export const predictionsHeading = 'Komşu Tahminleri:';

/** Names the spin above the chips that answer it, in plain decimal: `Son Gelen Spin: 7`. */
export function spinLine(spin: bigint): string {
  return `Son Gelen Spin: ${spin.toString()}`;
}

export const invalidNumberMessage = 'Lütfen geçerli bir sayı girin.';
export const outOfRangeMessage = `${spinInputHint}.`;
export const signInMessage =
  'Lütfen aşağıdaki açılan siteye giriş yapınız. Giriş yaptıktan sonra oynadığınız masayı açınız.';
export const unexpectedErrorMessage = 'Beklenmeyen bir hata oluştu.';
export const connectionMessage = 'Bağlantı hatası. Lütfen tekrar deneyin.';
