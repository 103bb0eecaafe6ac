// Every file shipped under public/assets. A screen can ask at once whether a picture exists
// (a pregnancy week past 40, a code the app does not know) instead of waiting for a failed load.

const NAMED = [
  "assets/animations/connection-fail.json", "assets/animations/error-500.json",
  "assets/animations/intro.json", "assets/icons/logo-google.png", "assets/icons/logo.svg",
  "assets/icons/logotype.svg", "assets/images/Plate.png", "assets/images/angel.png",
  "assets/images/babyCheck.png", "assets/images/circle-dashed-line.svg", "assets/images/consult.png",
  "assets/images/desire.png", "assets/images/disguise.png", "assets/images/emotive.png",
  "assets/images/feminism.svg", "assets/images/fit-shop.png", "assets/images/fitWoman.png",
  "assets/images/gplay.png", "assets/images/home-tile-blood.png",
  "assets/images/home-tile-contraceptive.png", "assets/images/home-tile-menstruation.png",
  "assets/images/home-tile-sanitary-pad.png", "assets/images/in-love.png", "assets/images/mug.png",
  "assets/images/ovary.png", "assets/images/power.svg", "assets/images/pregnancyDiet.png",
  "assets/images/pregnantWoman.png", "assets/images/prepregnant-shop.png",
  "assets/images/prevent-best-contraception.png", "assets/images/prevent-contraception-pill-forget.png",
  "assets/images/prevent-contraception.png", "assets/images/prevent-emergency-pill.png",
  "assets/images/prevent-shop.png", "assets/images/question-pattern.png", "assets/images/sanitary-towel.svg",
  "assets/images/strenght.svg", "assets/images/week-baby.png", "assets/images/week-description.png",
  "assets/images/week-mom.png", "assets/images/womens-day.svg",
];

/** Pictures of the daily-log items, one per code. */
const LOG_ITEM_CODES = [
  "protected-sex", "pill", "orgasm", "low", "medium", "high", "very-high", "normal", "happy", "angry",
  "romantic", "sleepy", "upset", "depress", "horny", "nervous", "dry", "sticky", "dilute", "egg-white",
  "unusual", "tissue-discharge", "good-feeling", "stomach-ache", "stiff-chest", "back-ache", "flatulence",
  "headache", "acne", "nausea-and-vomiting", "fatigue", "insomnia", "constipation", "diarrhea",
  "seeing-stain",
];

const files = new Set<string>(NAMED);
for (const code of LOG_ITEM_CODES) files.add("assets/images/" + code + ".png");
for (let step = 0; step <= 7; step++) files.add("assets/images/road-preg-" + step + ".png");
for (let week = 1; week <= 40; week++) files.add("assets/images/jenin/" + week + ".jpg");

export const ASSET_FILES: ReadonlySet<string> = files;

/** Whether the app ships `path` ("assets/images/angel.png"; a leading "./" or "/" is ignored). */
export function hasAsset(path: string): boolean {
  return files.has(path.replace(/^(\.\/|\/)+/, ""));
}
