// Written by `npm run colors` from the colours of app_colors.ts and its contrast rule: do not edit
// by hand. Each question the app asks `readableOn` as it loads, with its answer.
export const READABLE_COLORS: Readonly<Record<string, number>> = {
  "4d000000 on fffee6eb at 4.5 darker": 0xff6b6b6b,
  "99000000 on ff00d39e at 4.5 darker": 0x99000000,
  "99000000 on fff8728d at 4.5 darker": 0xff333333,
  "ff00985d on ff525252 at 4.5 lighter": 0xff00e48c,
  "ff00985d on ffd9d9d9 at 4.5 darker": 0xff006a41,
  "ff00ab6b on fffee6eb at 4.5 darker": 0xff00784b,
  "ff00c68b on ff525252 at 4.5 lighter": 0xff00e09d,
  "ff00d39e on fffee6eb at 4.5 darker": 0xff007759,
  "ffb4b4b4 on ff525252 at 4.5 lighter": 0xffc6c6c6,
  "ffd9d9d9 on ff525252 at 4.5 lighter": 0xffd9d9d9,
  "fff1455e on ff525252 at 4.5 lighter": 0xfff9b2bc,
  "fff1455e on ffd9d9d9 at 4.5 darker": 0xffbd0e28,
  "fff1455e on fffee6eb at 4.5 darker": 0xffd4102d,
  "fff45875 on ff525252 at 4.5 lighter": 0xfffab3c0,
  "fff8728d on fffee6eb at 4.5 darker": 0xffd10a32,
  "fff8728d on ffffffff at 4.5 darker": 0xffe90c38,
  "fffb99ad on ff525252 at 4.5 lighter": 0xfffcb2c1,
};
