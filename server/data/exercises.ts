// The exercise catalogue of the weekly plans and of the operator's workout editor.
import { bi, type Bi } from "../envelope";

/**
 * Pictures are not unique to a muscle: quads, hamstrings and calves share muscle-legs.svg, while
 * core, abs and pelvic share muscle-core.svg. Code that needs to tell muscles apart must not
 * compare images.
 */
export interface Muscle {
  title: Bi;
  image: string;
}

export interface Exercise {
  /**
   * Must be unique, because the lookup map is keyed by it. It is also built into the cover file
   * name, so renumbering an exercise makes it point at a different picture.
   */
  id: string;
  name: Bi;
  cover: string;
  video: string;
  notes: Bi[];
  primary: Muscle[];
  /**
   * May be empty, as it is for the calf raise, so readers must not count on a first entry.
   */
  secondary: Muscle[];
  sets: string;
  /**
   * Kept as text with no unit. The squat holds "12" for repetitions, but the brisk walk holds "20"
   * next to a note that speaks of twenty minutes, so the value can't be treated as a movement
   * count for every exercise.
   */
  reps: string;
}

/**
 * Using satisfies checks that each entry has the shape of a Muscle but keeps the exact key names,
 * so a misspelt key such as M.quad fails to compile. A plain Record<string, Muscle> annotation
 * would lose that check. The entries are shared objects: M.core sits in many exercises at once,
 * and changing it in place would change all of them.
 */
const M = {
  quads: { title: bi("چهارسر ران", "Quadriceps"), image: "muscle-legs.svg" },
  glutes: { title: bi("عضلات سرینی", "Glutes"), image: "muscle-glutes.svg" },
  hamstrings: { title: bi("همسترینگ", "Hamstrings"), image: "muscle-legs.svg" },
  core: { title: bi("عضلات مرکزی بدن", "Core"), image: "muscle-core.svg" },
  abs: { title: bi("عضلات شکم", "Abdominals"), image: "muscle-core.svg" },
  chest: { title: bi("سینه", "Chest"), image: "muscle-chest.svg" },
  triceps: { title: bi("پشت بازو", "Triceps"), image: "muscle-arms.svg" },
  shoulders: { title: bi("سرشانه", "Shoulders"), image: "muscle-arms.svg" },
  calves: { title: bi("ساق پا", "Calves"), image: "muscle-legs.svg" },
  back: { title: bi("عضلات پشت", "Back"), image: "muscle-back.svg" },
  pelvic: { title: bi("کف لگن", "Pelvic floor"), image: "muscle-core.svg" },
  hips: { title: bi("مفصل ران", "Hip flexors"), image: "muscle-glutes.svg" },
} satisfies Record<string, Muscle>;

/**
 * Fills in what the catalogue rows leave out: the bilingual pairs are wrapped with bi, and the
 * cover name is derived from the id, so id "4" gives exercise-4.svg. Sets and reps are
 * neighbouring strings, as are the Persian and English names, so the compiler won't notice if two
 * of them are swapped.
 */
function ex(id: string, fa: string, en: string, sets: string, reps: string, notes: [string, string][], primary: Muscle[], secondary: Muscle[]): Exercise {
  // Both muscle arrays are stored as passed, without copying, while the notes become a new array
  // in the same order, Persian text first in each pair.
  return {
    id,
    name: bi(fa, en),
    cover: `exercise-${id}.svg`,
    video: "clip.webm",
    notes: notes.map(([f, e]) => bi(f, e)),
    primary,
    secondary,
    sets,
    reps,
  };
}

/**
 * The readonly type stops callers from adding, removing or reordering entries at compile time, but
 * it doesn't freeze the exercise objects themselves. A new entry needs an unused id and a matching
 * cover picture.
 */
export const EXERCISES: readonly Exercise[] = [
  ex("1", "اسکات", "Squat", "3", "12", [
    ["پاها را به اندازه عرض شانه باز کنید", "Stand with your feet shoulder-width apart"],
    ["باسن را مثل نشستن روی صندلی به عقب ببرید", "Push your hips back as if sitting on a chair"],
    ["زانوها هم‌راستای انگشتان پا بمانند", "Keep your knees in line with your toes"],
  ], [M.quads, M.glutes], [M.hamstrings, M.core]),
  ex("2", "لانج", "Lunge", "3", "10", [
    ["یک قدم بلند به جلو بردارید", "Take a long step forward"],
    ["هر دو زانو را تا زاویه نود درجه خم کنید", "Bend both knees to ninety degrees"],
    ["با پاشنه پای جلو به حالت اول برگردید", "Push back through your front heel"],
  ], [M.quads, M.glutes], [M.calves]),
  ex("3", "پل باسن", "Glute bridge", "3", "15", [
    ["به پشت بخوابید و زانوها را خم کنید", "Lie on your back with your knees bent"],
    ["باسن را بالا بیاورید تا بدن صاف شود", "Lift your hips until your body is straight"],
    ["دو ثانیه مکث کنید و آرام پایین بیایید", "Hold for two seconds, then lower slowly"],
  ], [M.glutes], [M.hamstrings, M.core]),
  ex("4", "پلانک", "Plank", "3", "30", [
    ["روی ساعد و پنجه پا قرار بگیرید", "Rest on your forearms and toes"],
    ["شکم را سفت و بدن را صاف نگه دارید", "Brace your belly and keep your body straight"],
    ["نفس را حبس نکنید", "Keep breathing"],
  ], [M.core, M.abs], [M.shoulders]),
  ex("5", "شنای سوئدی روی زانو", "Knee push-up", "3", "10", [
    ["دست‌ها کمی بازتر از شانه روی زمین", "Hands a little wider than your shoulders"],
    ["زانوها روی زمین و بدن از زانو تا سر صاف", "Knees down, body straight from knees to head"],
    ["سینه را تا نزدیک زمین پایین ببرید", "Lower your chest close to the floor"],
  ], [M.chest, M.triceps], [M.shoulders, M.core]),
  ex("6", "کرانچ", "Crunch", "3", "15", [
    ["به پشت بخوابید و دست‌ها را کنار سر بگذارید", "Lie on your back, hands beside your head"],
    ["شانه‌ها را با قدرت شکم از زمین جدا کنید", "Lift your shoulders using your belly"],
    ["گردن را نکشید", "Do not pull on your neck"],
  ], [M.abs], [M.core]),
  ex("7", "پرش جک", "Jumping jack", "3", "20", [
    ["با پاهای جفت و دست‌های کنار بدن بایستید", "Stand with feet together, arms at your sides"],
    ["بپرید و هم‌زمان دست و پا را باز کنید", "Jump while opening arms and legs"],
    ["با ریتم منظم ادامه دهید", "Keep a steady rhythm"],
  ], [M.calves, M.shoulders], [M.quads]),
  ex("8", "کشش گربه و شتر", "Cat-cow stretch", "2", "10", [
    ["روی دست‌ها و زانوها قرار بگیرید", "Start on your hands and knees"],
    ["با دم کمر را گود و با بازدم گرد کنید", "Arch your back as you breathe in, round it as you breathe out"],
    ["حرکت را آرام انجام دهید", "Move slowly"],
  ], [M.back], [M.core]),
  ex("9", "تمرین کگل", "Kegel exercise", "3", "10", [
    ["عضلات کف لگن را منقبض کنید", "Tighten your pelvic floor muscles"],
    ["پنج ثانیه نگه دارید و رها کنید", "Hold for five seconds, then relax"],
    ["در هر حالتی قابل انجام است", "You can do it sitting or lying down"],
  ], [M.pelvic], [M.core]),
  ex("10", "پیاده‌روی سریع", "Brisk walk", "1", "20", [
    ["بیست دقیقه با سرعتی که کمی نفس‌نفس بزنید", "Twenty minutes at a pace that makes you slightly breathless"],
    ["کفش راحت بپوشید", "Wear comfortable shoes"],
    ["آب همراه داشته باشید", "Take water with you"],
  ], [M.quads, M.calves], [M.glutes]),
  ex("11", "کشش پروانه", "Butterfly stretch", "2", "30", [
    ["بنشینید و کف پاها را به هم بچسبانید", "Sit and press the soles of your feet together"],
    ["زانوها را آرام به سمت زمین ببرید", "Let your knees fall gently towards the floor"],
    ["کمر را صاف نگه دارید", "Keep your back straight"],
  ], [M.hips], [M.back]),
  ex("12", "بالا آوردن پاشنه", "Calf raise", "3", "15", [
    ["صاف بایستید", "Stand up straight"],
    ["روی پنجه پا بالا بروید", "Rise onto your toes"],
    ["آرام پایین بیایید", "Lower slowly"],
  ], [M.calves], []),
];

/**
 * Built once when the module loads, so it must stay below EXERCISES, and entries added to the
 * array later would not be found. If two exercises had the same id, the later one would win here
 * while both remained in the array.
 */
const byId = new Map(EXERCISES.map((e) => [e.id, e]));

/**
 * The id is matched as exact text: "1" finds the squat, but "01" or "1 " finds nothing. An unknown
 * id gives undefined rather than an error, so the caller has to handle that case.
 */
export function exerciseById(id: string): Exercise | undefined {
  return byId.get(id);
}
