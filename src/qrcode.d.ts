// The part of the QR library (a dependency of react-native-qrcode-svg) the saved QR picture uses.
declare module 'qrcode' {
  export function create(
    text: string,
    options: { errorCorrectionLevel: string },
  ): { modules: { size: number; data: ArrayLike<number> } };
}
