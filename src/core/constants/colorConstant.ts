/**
 * Reads a colour written as hexadecimal ARGB ("#AARRGGBB", or six digits for
 * full opacity, "#" optional) into a 32-bit ARGB number.
 */
export function fromHex(text: string): number {
  let hex = text.length === 6 || text.length === 7 ? 'ff' + text : text;
  hex = hex.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new SyntaxError(`Not a hexadecimal colour: ${text}`);
  return Number(BigInt('0x' + hex) & 0xffffffffn);
}

/** An ARGB number as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(4))})`;
}

const hex = (text: string) => cssColor(fromHex(text));

/** The app's palette, as CSS colours. */
export const ColorConstant = {
  black65: hex('#65000000'),
  black: hex('#000000'),
  redColorF36262: hex('#F36262'),
  gray8992: hex('#8992A6'),
  blue054A: hex('#054A91'),
  white: hex('#ffffff'),
  lightGrey292C: hex('#FF28292C'),
  black1519: hex('ff151619'),
  black363D4E: hex('#363D4E'),
  lightGray5C6: hex('#5C616F'),
  blue81A4: hex('#81A4CD'),
  yellowFFC: hex('#FFC107'),
  white30: cssColor(0x4dffffff),
  blue: hex('#1566FA'),
  black003f: hex('#3f000000'),
  black0005: hex('#05000000'),
  scaffoldBackgroundColor: hex('#F5F5F5'),
  yellowF17: hex('#F17300'),
  btnColorF17300: hex('#F17300'),
  registerPagesBackgroudColor: cssColor(0xff2196f3),
  lightGray8690: hex('#86909C'),
  gray9696: hex('#969696'),
  grayD9D9: hex('#D9D9D9'),
  sapGreen: hex('#3B821A'),
  lightBlack2831: hex('#283144'),
  dateFieldBackgroundColor: hex('#ff252A34'),
  lightGrayDADA: hex('#DADADA'),
} as const;
