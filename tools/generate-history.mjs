// Deterministic five-year Zelvo history for the benchmark and for manual testing: the same seed
// and end date always give the same records, in the shapes the app stores them.
//   node tools/generate-history.mjs --out /tmp/history.json [--end 2026-12-23] [--days 1826] [--seed 7]
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Five years with one leap day: 5 * 365 + 1.
 */
export const HISTORY_DAYS = 1826;
export const DEFAULT_SEED = 20211224;

// [foodName, foodNameEn, kcal, protein, carbs, fat per 100 g, usual grams, meals it fits]
const FOODS = [
  ['鸡胸肉', 'Chicken Breast', 165, 31, 0, 3.6, 150, 'ld'],
  ['米饭', 'Cooked Rice', 116, 2.6, 25.9, 0.3, 200, 'ld'],
  ['燕麦', 'Oats', 389, 16.9, 66.3, 6.9, 50, 'b'],
  ['香蕉', 'Banana', 89, 1.1, 22.8, 0.3, 120, 'bs'],
  ['苹果', 'Apple', 52, 0.3, 13.8, 0.2, 180, 's'],
  ['鸡蛋', 'Egg', 143, 12.6, 0.7, 9.5, 100, 'b'],
  ['牛奶', 'Milk', 61, 3.2, 4.8, 3.3, 250, 'bs'],
  ['酸奶', 'Yogurt', 72, 3.5, 9, 2, 150, 'bs'],
  ['无糖希腊酸奶', 'Greek Yogurt', 97, 9, 3.9, 5, 170, 'bs'],
  ['三文鱼', 'Salmon', 208, 20, 0, 13, 140, 'd'],
  ['牛肉', 'Lean Beef', 217, 26, 0, 12, 150, 'ld'],
  ['猪里脊', 'Pork Tenderloin', 143, 21, 0, 6, 150, 'ld'],
  ['豆腐', 'Tofu', 76, 8, 1.9, 4.8, 150, 'ld'],
  ['西兰花', 'Broccoli', 34, 2.8, 6.6, 0.4, 150, 'ld'],
  ['土豆', 'Potato', 77, 2, 17, 0.1, 200, 'ld'],
  ['红薯', 'Sweet Potato', 86, 1.6, 20.1, 0.1, 200, 'bld'],
  ['虾仁', 'Shrimp', 99, 24, 0.2, 0.3, 120, 'd'],
  ['金枪鱼', 'Tuna', 132, 28, 0, 1.3, 100, 'l'],
  ['牛油果', 'Avocado', 160, 2, 8.5, 14.7, 70, 'bl'],
  ['花生酱', 'Peanut Butter', 588, 25, 20, 50, 20, 'bs'],
  ['全麦面包', 'Whole Wheat Bread', 247, 13, 41, 4.2, 70, 'b'],
  ['意面', 'Pasta', 157, 5.8, 30.9, 0.9, 220, 'ld'],
  ['面条', 'Noodles', 138, 4.5, 25, 2, 250, 'ld'],
  ['水饺', 'Dumplings', 218, 7.8, 28, 8, 200, 'ld'],
  ['包子', 'Steamed Bun', 227, 7.2, 38, 4.5, 100, 'b'],
  ['炒饭', 'Fried Rice', 188, 4.3, 28, 6.1, 250, 'l'],
  ['寿司', 'Sushi', 143, 6, 24, 2.3, 200, 'l'],
  ['沙拉', 'Salad', 72, 2.1, 6.5, 4.4, 200, 'ld'],
  ['炸鸡', 'Fried Chicken', 260, 20, 8, 16, 150, 'd'],
  ['披萨', 'Pizza', 266, 11, 33, 10, 180, 'd'],
  ['蛋白粉', 'Whey Protein', 400, 80, 8, 6, 30, 's'],
].map(([foodName, foodNameEn, kcal, protein, carbs, fat, grams, meals]) => ({
  foodName,
  foodNameEn,
  kcal,
  protein,
  carbs,
  fat,
  grams,
  meals,
}));

// [id, name, nameEn, muscleGroup, met, primaryMuscles, usual load in kg (0: body weight)]
const EXERCISES = [
  ['bench-press', '杠铃卧推', 'Barbell Bench Press', 'chest', 6, '胸大肌', 60],
  ['db-bench-press', '哑铃卧推', 'Dumbbell Bench Press', 'chest', 6, '胸大肌', 24],
  ['incline-db-press', '上斜哑铃卧推', 'Incline DB Press', 'chest', 6, '上胸', 20],
  ['db-flyes', '哑铃飞鸟', 'Dumbbell Flyes', 'chest', 5, '胸大肌', 12],
  ['cable-crossover', '龙门架夹胸', 'Cable Crossover', 'chest', 5, '胸大肌', 15],
  ['push-ups', '俯卧撑', 'Push-ups', 'chest', 3.8, '胸大肌', 0],
  ['dips', '双杠臂屈伸', 'Dips', 'chest', 4, '胸大肌 / 肱三头肌', 0],
  ['barbell-row', '杠铃划船', 'Barbell Row', 'back', 6, '背阔肌', 50],
  ['pull-ups', '引体向上', 'Pull-ups', 'back', 8, '背阔肌', 0],
  ['lat-pulldown', '高位下拉', 'Lat Pulldown', 'back', 6, '背阔肌', 45],
  ['db-row', '哑铃单臂划船', 'One-Arm DB Row', 'back', 6, '背阔肌', 24],
  ['seated-cable-row', '坐姿绳索划船', 'Seated Cable Row', 'back', 5.5, '背阔肌', 40],
  ['straight-arm-pulldown', '直臂下压', 'Straight-Arm Pulldown', 'back', 5, '背阔肌', 20],
  ['deadlift', '硬拉', 'Deadlift', 'back', 8, '竖脊肌 / 全身', 90],
  ['barbell-squat', '杠铃深蹲', 'Barbell Squat', 'legs', 8, '股四头肌', 80],
  ['leg-press', '腿举', 'Leg Press', 'legs', 6, '股四头肌', 120],
  ['db-lunges', '哑铃箭步蹲', 'DB Lunges', 'legs', 6, '股四头肌 / 臀大肌', 16],
  ['leg-curl', '腿弯举', 'Leg Curl', 'legs', 5, '股二头肌', 35],
  ['leg-extension', '腿屈伸', 'Leg Extension', 'legs', 5, '股四头肌', 40],
  ['romanian-deadlift', '罗马尼亚硬拉', 'Romanian Deadlift', 'legs', 7, '股二头肌 / 臀大肌', 60],
  [
    'bulgarian-split-squat',
    '保加利亚分腿蹲',
    'Bulgarian Split Squat',
    'legs',
    7,
    '股四头肌 / 臀大肌',
    14,
  ],
  ['glute-bridge', '臀桥', 'Glute Bridge', 'legs', 5, '臀大肌', 40],
  ['barbell-ohp', '杠铃推举', 'Barbell OHP', 'shoulders', 6, '三角肌前束', 40],
  ['db-shoulder-press', '哑铃推举', 'DB Shoulder Press', 'shoulders', 6, '三角肌前束', 18],
  ['lateral-raise', '侧平举', 'Lateral Raise', 'shoulders', 5, '三角肌中束', 8],
  ['front-raise', '前平举', 'Front Raise', 'shoulders', 5, '三角肌前束', 8],
  ['reverse-flye', '反向飞鸟', 'Reverse Flye', 'shoulders', 5, '三角肌后束', 8],
  ['arnold-press', '阿诺德推举', 'Arnold Press', 'shoulders', 6, '三角肌', 16],
  ['barbell-curl', '杠铃弯举', 'Barbell Curl', 'arms', 5, '肱二头肌', 30],
  ['db-curl', '哑铃弯举', 'DB Curl', 'arms', 5, '肱二头肌', 12],
  ['hammer-curl', '锤式弯举', 'Hammer Curl', 'arms', 5, '肱二头肌 / 肱肌', 12],
  ['tricep-pushdown', '绳索下压', 'Tricep Pushdown', 'arms', 5, '肱三头肌', 25],
  ['close-grip-bench', '窄距卧推', 'Close-Grip Bench', 'arms', 6, '肱三头肌', 50],
  ['tricep-extension', '臂屈伸', 'Tricep Extension', 'arms', 5, '肱三头肌', 14],
  ['plank', '平板支撑', 'Plank', 'core', 3.5, '腹直肌', 0],
  ['crunch', '卷腹', 'Crunch', 'core', 4, '腹直肌', 0],
  ['hanging-leg-raise', '悬垂举腿', 'Hanging Leg Raise', 'core', 5, '腹直肌 / 髂腰肌', 0],
  ['russian-twist', '俄罗斯转体', 'Russian Twist', 'core', 4.5, '腹斜肌', 8],
  ['cable-crunch', '绳索卷腹', 'Cable Crunch', 'core', 5, '腹直肌', 30],
].map(([id, name, nameEn, muscleGroup, met, primaryMuscles, load]) => ({
  id,
  name,
  nameEn,
  muscleGroup,
  met,
  primaryMuscles,
  load,
}));

// A push / pull / legs rotation, with core and arms mixed in.
const SPLITS = [
  ['chest', 'shoulders', 'arms'],
  ['back', 'arms', 'core'],
  ['legs', 'core'],
];

/**
 * [name, time, enabled]; the position also sets the order of the creation stamps.
 */
const SUPPLEMENT_PRESETS = [
  ['Whey Protein', '08:00', true],
  ['Creatine', '09:00', true],
  ['BCAA', '17:30', true],
  ['Fish Oil', '12:30', false],
  ['Vitamin D', '08:30', false],
  ['ZMA', '22:00', false],
  ['Glutamine', '21:00', false],
  ['Electrolytes', '15:30', false],
];

/**
 * Meals are generated in this order from one random stream, so reordering the keys changes the
 * records a seed gives.
 */
const MEAL_KEYS = ['breakfast', 'lunch', 'snacks', 'dinner'];

// Meal letter in FOODS.meals, local hour of the meal, and the usual number of entries.
const MEAL_PLAN = {
  breakfast: { letter: 'b', hour: 8, entries: 3 },
  lunch: { letter: 'l', hour: 12, entries: 4 },
  snacks: { letter: 's', hour: 15, entries: 2 },
  dinner: { letter: 'd', hour: 19, entries: 3 },
};

/**
 * [name, meal]; the meal must be a key of MEAL_PLAN, and the position decides how far into the
 * history the template was created.
 */
const TEMPLATE_NAMES = [
  ['Oat power breakfast', 'breakfast'],
  ['Eggs on toast', 'breakfast'],
  ['Greek yogurt bowl', 'breakfast'],
  ['Bun and milk', 'breakfast'],
  ['Sweet potato morning', 'breakfast'],
  ['Chicken rice bowl', 'lunch'],
  ['Beef noodles', 'lunch'],
  ['Sushi lunch', 'lunch'],
  ['Tuna salad', 'lunch'],
  ['Tofu and greens', 'lunch'],
  ['Office fried rice', 'lunch'],
  ['Protein shake', 'snacks'],
  ['Fruit break', 'snacks'],
  ['Peanut butter banana', 'snacks'],
  ['Yogurt snack', 'snacks'],
  ['Salmon and broccoli', 'dinner'],
  ['Pasta night', 'dinner'],
  ['Shrimp stir fry', 'dinner'],
  ['Dumpling dinner', 'dinner'],
  ['Cheat day pizza', 'dinner'],
];

/**
 * Rounds to the nearest multiple of `step`, halves upward: 83 with step 5 gives floor(16.6 + 0.5)
 * * 5 = 85.
 */
const HALF_UP = (value, step = 1) => Math.floor(value / step + 0.5) * step;
/**
 * One decimal, halves upward: 4.25 becomes floor(43) / 10 = 4.3.
 */
const round1 = (value) => Math.floor(value * 10 + 0.5) / 10;
const pad = (value) => String(value).padStart(2, '0');

// mulberry32: tiny, fast and good enough for plausible test data.
function createRandom(seed) {
  // The state is held as an unsigned 32-bit integer, so a seed outside that range wraps around and
  // a fraction is dropped.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the index in
    // `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const between = (min, max) => min + next() * (max - min);
  // Both ends are included: int(3, 5) floors a value from 3 to just under 6, giving 3, 4 or 5.
  const int = (min, max) => Math.floor(between(min, max + 1));
  const pick = (list) => list[Math.floor(next() * list.length)];
  // Box-Muller transform: two uniform draws make one normally distributed value. The lower limit
  // on `u` keeps a draw of 0 from reaching Math.log, which would return -Infinity.
  const normal = (mean, deviation) => {
    const u = Math.max(next(), 1e-12);
    return mean + deviation * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * next());
  };
  const uuid = () => {
    const bytes = Array.from({ length: 16 }, () => Math.floor(next() * 256));
    // Sets the version 4 and variant bits of a random UUID: a byte 6 of 0x3c becomes 0x4c, and
    // byte 8 ends up between 0x80 and 0xbf.
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  };
  return { next, between, int, pick, normal, uuid };
}

/** The local calendar date of `now` as YYYY-MM-DD. */
export function localDateKey(now = new Date()) {
  // getMonth counts from 0, hence the + 1. The local getters make this the one place where the
  // machine's time zone can affect the output, through the default end date.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Returns UTC midnight of the date in milliseconds. Only the pattern is checked: a day past the
 * month's end rolls over, so 2026-02-30 is read as 2 March.
 */
function parseDateKey(key) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) throw new Error(`Not a date (YYYY-MM-DD): ${key}`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

// Calendar arithmetic on the date text alone, so the output does not depend on the time zone.
function shiftKey(key, days) {
  // Days in UTC all last 86,400,000 ms, so no clock change can skip or repeat a date: 2026-03-01
  // shifted by -1 gives 2026-02-28.
  return new Date(parseDateKey(key) + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Hours count from UTC midnight, so a stamp is the same on every machine. Minutes may pass 59:
 * hour 18 with minute 60 is 19:00.
 */
function stampAt(key, hour, minute = 0) {
  return parseDateKey(key) + (hour * 60 + minute) * 60_000;
}

// Mifflin-St Jeor with the activity factor, a 500 kcal cut held above a floor.
function dailyGoalOf(profile) {
  // For the generated profile at 80 kg: 800 + 1112.5 - 155 = 1757.5, so bmr is 1762.5 and tdee
  // 2731.875. The cut gives 2231.875, above both floors (1938.75 and 1500), and the goal is 2232.
  const base = 10 * profile.currentWeight + 6.25 * profile.height - 5 * profile.age;
  const bmr = profile.gender === 'male' ? base + 5 : base - 161;
  const tdee = bmr * profile.activityLevel;
  if (profile.goal === 'lose') return HALF_UP(Math.max(tdee - 500, bmr * 1.1, 1500));
  if (profile.goal === 'gain') return HALF_UP(tdee + 300);
  return HALF_UP(tdee);
}

// Slow loss from 84 kg with a yearly holiday bump; noise comes on top.
function trendWeight(dayIndex, days) {
  // Runs from 0 on the first day to 1 on the last; the lower limit of 1 avoids 0 / 0 in a one-day
  // history.
  const progress = dayIndex / Math.max(days - 1, 1);
  return 84 - 7.5 * progress + 1.2 * Math.sin((dayIndex / 365.25) * 2 * Math.PI);
}

function makeFoodEntry(random, food, addedAt) {
  // Portions are whole 5 g steps: a usual 150 g gives 85 to 185 g. The nutrients below are
  // computed from this rounded amount, so they agree with the serving size shown.
  const grams = Math.max(10, HALF_UP(food.grams * random.between(0.55, 1.25), 5));
  const roll = random.next();
  // One roll splits the sources into about 70% search, 15% manual and 15% photo.
  const source = roll < 0.7 ? 'search' : roll < 0.85 ? 'manual' : 'photo';
  const entry = {
    id: random.uuid(),
    foodName: food.foodName,
    foodNameEn: food.foodNameEn,
    calories: HALF_UP((food.kcal * grams) / 100),
    protein: round1((food.protein * grams) / 100),
    carbs: round1((food.carbs * grams) / 100),
    fat: round1((food.fat * grams) / 100),
    source,
    addedAt,
  };
  // Photo entries have no servingSize key at all, rather than an empty one.
  if (source !== 'photo') entry.servingSize = `${grams}g`;
  return entry;
}

function makeMeal(random, date, meal) {
  const plan = MEAL_PLAN[meal];
  const foods = FOODS.filter((food) => food.meals.includes(plan.letter));
  // One entry more or less than planned: lunch gets 3 to 5, snacks 1 to 3. The minimum of 1
  // matters if the plan is lowered, because makeDayRecord needs at least one stamp.
  const count = Math.max(meal === 'snacks' ? 0 : 1, plan.entries + random.int(-1, 1));
  const added = [];
  for (let index = 0; index < count; index += 1) {
    // Slots are 4 minutes apart and the jitter is at most 3, so stamps rise strictly with the
    // index: the second breakfast entry falls between 08:04 and 08:07. The reversal below relies
    // on that to give newest first.
    const addedAt = stampAt(date, plan.hour, index * 4 + random.int(0, 3));
    added.push(makeFoodEntry(random, random.pick(foods), addedAt));
  }
  // New entries go to the front of every meal but snacks, so stored lists are newest first there.
  return meal === 'snacks' ? added : added.reverse();
}

function makeDayRecord(random, date) {
  const meals = Object.fromEntries(MEAL_KEYS.map((meal) => [meal, makeMeal(random, date, meal)]));
  const stamps = MEAL_KEYS.flatMap((meal) => meals[meal].map((entry) => entry.addedAt));
  // Creation and update times come from the earliest and latest entry across the meals, since the
  // lists run in different directions. With no entries at all, Math.min would return Infinity.
  return {
    date,
    meals,
    createdAt: Math.min(...stamps),
    updatedAt: Math.max(...stamps),
  };
}

function makeWorkoutEntry(random, exercise, bodyWeight, strength, addedAt) {
  const sets = random.int(3, 5);
  const reps = exercise.muscleGroup === 'core' ? random.int(12, 20) : random.int(6, 12);
  // Loads move in 2.5 kg steps: 60 kg at strength 1.04 is 62.4, stored as 62.5. A load of 0 stays
  // 0, marking a body-weight exercise.
  const weight = exercise.load === 0 ? 0 : round1(HALF_UP(exercise.load * strength, 2.5));
  // Two minutes per set, but at least 10; with 3 to 5 sets the result is 10 each time. At MET 6
  // and 80 kg that burns 6 * 80 * 10 / 60 = 80 kcal.
  const durationMinutes = Math.max(2 * sets, 10);
  return {
    id: random.uuid(),
    exerciseId: exercise.id,
    exerciseName: exercise.name,
    exerciseNameEn: exercise.nameEn,
    muscleGroup: exercise.muscleGroup,
    primaryMuscles: exercise.primaryMuscles,
    sets,
    reps,
    weight,
    met: exercise.met,
    durationMinutes,
    calories: HALF_UP(exercise.met * bodyWeight * (durationMinutes / 60)),
    addedAt,
  };
}

function makeTrainingRecord(random, date, split, bodyWeight, strength) {
  const pool = EXERCISES.filter((exercise) => split.includes(exercise.muscleGroup));
  const chosen = [];
  const count = Math.min(pool.length, random.int(4, 6));
  // Draws again on a duplicate, so no exercise appears twice in a session. The loop can end
  // because `count` is capped at the pool size.
  while (chosen.length < count) {
    const exercise = random.pick(pool);
    if (!chosen.includes(exercise)) chosen.push(exercise);
  }
  const added = chosen.map((exercise, index) =>
    makeWorkoutEntry(random, exercise, bodyWeight, strength, stampAt(date, 18, index * 12)),
  );
  // reverse() works in place, so `added` and `entries` are now the same newest-first array. That
  // is why createdAt reads the last element and updatedAt the first.
  const entries = added.reverse();
  return {
    date,
    entries,
    totalCalories: entries.reduce((sum, entry) => sum + entry.calories, 0),
    createdAt: added[added.length - 1].addedAt,
    updatedAt: entries[0].addedAt,
  };
}

function makeTemplates(random, firstDay, days) {
  return TEMPLATE_NAMES.map(([name, meal], index) => {
    // Spreads the templates evenly inside the history: with 20 names over 1826 days, the first
    // lands at offset floor(1826 / 21) = 86 and the last at 1739.
    const date = shiftKey(firstDay, Math.floor(((index + 1) * days) / (TEMPLATE_NAMES.length + 1)));
    const entries = makeMeal(random, date, meal).slice(0, 4);
    // Keeps a template from being empty. FOODS[3] is the banana, so inserting a food ahead of it
    // changes this fallback.
    if (entries.length === 0) entries.push(makeFoodEntry(random, FOODS[3], stampAt(date, 15)));
    return { id: random.uuid(), name, meal, entries, createdAt: stampAt(date, 21, index) };
  });
}

function makeSupplements(random, firstDay) {
  // Adding the index in milliseconds gives the presets distinct creation stamps in list order.
  return SUPPLEMENT_PRESETS.map(([name, time, enabled], index) => ({
    id: random.uuid(),
    name,
    time,
    enabled,
    preset: true,
    createdAt: stampAt(firstDay, 9) + index,
  }));
}

/**
 * The daily goal is derived from the same profile that is stored, so the two agree for whatever
 * weight is passed in.
 */
function makeSettings(firstDay, currentWeight) {
  const profile = {
    gender: 'male',
    age: 31,
    height: 178,
    currentWeight,
    targetWeight: 75,
    activityLevel: 1.55,
    goal: 'lose',
  };
  return {
    id: 1,
    profile,
    dailyGoal: dailyGoalOf(profile),
    firstDay,
    theme: 'light',
    apiKey: '',
    language: 'bilingual',
    notifications: {
      // Refused for good, so the reminder prompt never covers the screen being measured.
      permanentlyDenied: true,
      breakfast: { enabled: true, time: '08:00' },
      lunch: { enabled: true, time: '12:00' },
      snack: { enabled: true, time: '15:00' },
      dinner: { enabled: true, time: '18:30' },
    },
  };
}

/**
 * Builds new arrays on each call because generateHistory pushes into them; a shared constant would
 * carry rows from one history into the next.
 */
function emptyTables() {
  return {
    settings: [],
    dayRecords: [],
    trainingRecords: [],
    weightRecords: [],
    waterRecords: [],
    mealTemplates: [],
    progressPhotos: [],
    supplementReminders: [],
    unlockedAchievements: [],
  };
}

/**
 * A history of `days` days ending on `endDate`, keyed by table name. Date-keyed records carry no
 * `id`: their tables number them. Achievements are left to the app's own evaluator.
 */
export function generateHistory({
  endDate = localDateKey(),
  days = HISTORY_DAYS,
  seed = DEFAULT_SEED,
} = {}) {
  // Also catches NaN, which is what the command line yields for a missing or non-numeric --days
  // value.
  if (!Number.isInteger(days) || days < 1)
    throw new Error(`days must be a whole number >= 1: ${days}`);
  // One stream feeds the whole history. Adding, removing or moving a single draw changes
  // everything generated after it, even with the same seed.
  const random = createRandom(seed);
  // The end date counts as a day, so days = 1 makes firstDay equal to endDate.
  const firstDay = shiftKey(endDate, -(days - 1));
  const tables = emptyTables();
  // Counts sessions, not calendar days, so a rest day delays the next split instead of skipping
  // it.
  let trainingDays = 0;
  let lastWeight = 84;

  for (let index = 0; index < days; index += 1) {
    const date = shiftKey(firstDay, index);
    // True for the last 30 indexes, 1796 to 1825 in a full history. Those days also skip the draw
    // below, because || stops at the first true operand.
    const recent = days - index <= 30;
    // Now and then a day goes unlogged, but never in the last month the benchmark browses.
    if (recent || random.next() > 0.02) tables.dayRecords.push(makeDayRecord(random, date));

    const bodyWeight = round1(trendWeight(index, days) + random.normal(0, 0.35));
    // The last day is weighed in whatever the draw says, so lastWeight ends as the weight of
    // endDate.
    if (random.next() < 0.85 || index === days - 1) {
      tables.weightRecords.push({ date, weight: bodyWeight, createdAt: stampAt(date, 7, 30) });
      lastWeight = bodyWeight;
    }

    if (random.next() < 0.8) {
      const split = SPLITS[trainingDays % SPLITS.length];
      // Strength climbs from 0.8 towards 1.2 over the history, with up to 10% variation per
      // session: halfway through, the base factor is 0.8 + 0.2 = 1.0.
      const strength = random.between(0.9, 1.1) * (0.8 + (0.4 * index) / days);
      tables.trainingRecords.push(makeTrainingRecord(random, date, split, bodyWeight, strength));
      trainingDays += 1;
    }

    if (random.next() < 0.9) {
      // The normal draw has no limits of its own, so the count is held between 0 and 12 cups.
      const cups = Math.min(12, Math.max(0, HALF_UP(random.normal(7, 2))));
      tables.waterRecords.push({ date, cups, cupSize: 250, updatedAt: stampAt(date, 21) });
    }
  }

  // Templates and supplements draw after the daily loop, so changing their lists leaves the day,
  // training, weight and water records of a seed untouched.
  tables.mealTemplates = makeTemplates(random, firstDay, days);
  tables.supplementReminders = makeSupplements(random, firstDay);
  // The profile already holds the latest weigh-in, so the start-up weight sync writes nothing.
  tables.settings = [makeSettings(firstDay, lastWeight)];
  return { endDate, firstDay, days, seed, tables };
}

/** Only a saved profile, first used on `endDate`: the empty-database baseline. */
export function generateProfileOnly({ endDate = localDateKey() } = {}) {
  const tables = emptyTables();
  // Uses no random draw, which is why the result reports seed 0; the fixed 80 kg has no matching
  // weight record.
  tables.settings = [makeSettings(endDate, 80)];
  return { endDate, firstDay: endDate, days: 0, seed: 0, tables };
}

/**
 * Reads strict flag and value pairs; the extra step at the end of the loop skips the value. Flags
 * left out set no key, so the defaults of generateHistory apply.
 */
function parseArgs(argv) {
  const options = {};
  for (let index = 0; index < argv.length; index += 1) {
    const [flag, value] = [argv[index], argv[index + 1]];
    if (flag === '--out') options.out = value;
    else if (flag === '--end') options.endDate = value;
    else if (flag === '--days') options.days = Number(value);
    else if (flag === '--seed') options.seed = Number(value);
    else throw new Error(`Unknown option ${flag}`);
    index += 1;
  }
  return options;
}

// Generates only when run as a script; importing the module just provides the functions.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { out, ...options } = parseArgs(process.argv.slice(2));
  const history = generateHistory(options);
  const json = JSON.stringify(history);
  if (out) {
    writeFileSync(out, json);
    const counts = Object.entries(history.tables).map(([name, rows]) => `${name} ${rows.length}`);
    console.log(`Wrote ${out}: ${history.firstDay} to ${history.endDate}; ${counts.join(', ')}`);
  } else {
    // Without --out, standard output carries only the JSON and no summary, so it can be piped into
    // another program.
    process.stdout.write(`${json}\n`);
  }
}
