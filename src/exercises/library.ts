/*
 * Holds the fixed exercise table and the views derived from it when the module loads. Each compact
 * row becomes an Exercise, with its pose key swapped for the matching pictogram markup. The
 * per-group lists and the id lookup are then built from that one array, so they share the same
 * objects and must be initialised after it. Nothing is recomputed later, so the row table is the
 * one place to edit an exercise.
 */
import type { MuscleGroup } from '../records/types';
import { POSE_ICONS, type PoseKey } from './poseIcons';

/**
 * One exercise as the rest of the program sees it; the pose key is not kept, just the markup it
 * led to.
 */
export interface Exercise {
  /**
   * Lookup key, compared exactly. It must be unique and made of lowercase words joined by hyphens,
   * and the barbell list in plates.ts repeats some of these ids, so renaming one means changing
   * both.
   */
  id: string;
  name: string;
  nameEn: string;
  muscleGroup: MuscleGroup;
  met: number;
  /**
   * Display text; several muscles share one string, separated by " / ".
   */
  primaryMuscles: string;
  /** pictogram markup of the exercise's pose */
  svgPath: string;
}

import { MUSCLE_GROUPS } from '../records/recordFields';

/**
 * Passed on so that code using the library can take the group order from the same module.
 */
export { MUSCLE_GROUPS };

/**
 * Typed as a full Record, so a new muscle group does not compile until it has an icon and both
 * labels here.
 */
export const GROUP_LABELS: Record<MuscleGroup, { icon: string; label: string; labelEn: string }> = {
  chest: { icon: '\u{1F3CB}', label: '胸部', labelEn: 'Chest' },
  back: { icon: '\u{1FAA2}', label: '背部', labelEn: 'Back' },
  legs: { icon: '\u{1F9B5}', label: '腿部', labelEn: 'Legs' },
  shoulders: { icon: '\u{1F6E1}', label: '肩部', labelEn: 'Shoulders' },
  arms: { icon: '\u{1F4AA}', label: '手臂', labelEn: 'Arms' },
  core: { icon: '\u{2728}', label: '核心', labelEn: 'Core' },
};

/**
 * The fields are told apart by position alone. Four of them are plain strings, so swapping two of
 * those still compiles; a wrong group or pose does not.
 */
type Row = [string, string, string, MuscleGroup, number, string, PoseKey];

// id, name, English name, group, MET, target muscles, pose. The order is the cards' order.
const ROWS: Row[] = [
  ['bench-press', '杠铃卧推', 'Barbell Bench Press', 'chest', 6, '胸大肌', 'bench'],
  ['db-bench-press', '哑铃卧推', 'Dumbbell Bench Press', 'chest', 6, '胸大肌', 'bench'],
  ['incline-db-press', '上斜哑铃卧推', 'Incline DB Press', 'chest', 6, '上胸', 'bench'],
  ['db-flyes', '哑铃飞鸟', 'Dumbbell Flyes', 'chest', 5, '胸大肌', 'bench'],
  ['cable-crossover', '龙门架夹胸', 'Cable Crossover', 'chest', 5, '胸大肌', 'machine'],
  ['push-ups', '俯卧撑', 'Push-ups', 'chest', 3.8, '胸大肌', 'plank'],
  ['dips', '双杠臂屈伸', 'Dips', 'chest', 4, '胸大肌 / 肱三头肌', 'dip'],
  ['barbell-row', '杠铃划船', 'Barbell Row', 'back', 6, '背阔肌', 'row'],
  ['pull-ups', '引体向上', 'Pull-ups', 'back', 8, '背阔肌', 'hang'],
  ['lat-pulldown', '高位下拉', 'Lat Pulldown', 'back', 6, '背阔肌', 'machine'],
  ['db-row', '哑铃单臂划船', 'One-Arm DB Row', 'back', 6, '背阔肌', 'row'],
  ['seated-cable-row', '坐姿绳索划船', 'Seated Cable Row', 'back', 5.5, '背阔肌', 'machine'],
  ['straight-arm-pulldown', '直臂下压', 'Straight-Arm Pulldown', 'back', 5, '背阔肌', 'machine'],
  ['deadlift', '硬拉', 'Deadlift', 'back', 8, '竖脊肌 / 全身', 'hinge'],
  ['barbell-squat', '杠铃深蹲', 'Barbell Squat', 'legs', 8, '股四头肌', 'squat'],
  ['leg-press', '腿举', 'Leg Press', 'legs', 6, '股四头肌', 'machine'],
  ['db-lunges', '哑铃箭步蹲', 'DB Lunges', 'legs', 6, '股四头肌 / 臀大肌', 'lunge'],
  ['leg-curl', '腿弯举', 'Leg Curl', 'legs', 5, '股二头肌', 'machine'],
  ['leg-extension', '腿屈伸', 'Leg Extension', 'legs', 5, '股四头肌', 'machine'],
  [
    'romanian-deadlift',
    '罗马尼亚硬拉',
    'Romanian Deadlift',
    'legs',
    7,
    '股二头肌 / 臀大肌',
    'hinge',
  ],
  [
    'bulgarian-split-squat',
    '保加利亚分腿蹲',
    'Bulgarian Split Squat',
    'legs',
    7,
    '股四头肌 / 臀大肌',
    'lunge',
  ],
  ['glute-bridge', '臀桥', 'Glute Bridge', 'legs', 5, '臀大肌', 'bridge'],
  ['barbell-ohp', '杠铃推举', 'Barbell OHP', 'shoulders', 6, '三角肌前束', 'press'],
  ['db-shoulder-press', '哑铃推举', 'DB Shoulder Press', 'shoulders', 6, '三角肌前束', 'press'],
  ['lateral-raise', '侧平举', 'Lateral Raise', 'shoulders', 5, '三角肌中束', 'raise'],
  ['front-raise', '前平举', 'Front Raise', 'shoulders', 5, '三角肌前束', 'raise'],
  ['reverse-flye', '反向飞鸟', 'Reverse Flye', 'shoulders', 5, '三角肌后束', 'row'],
  ['arnold-press', '阿诺德推举', 'Arnold Press', 'shoulders', 6, '三角肌', 'press'],
  ['barbell-curl', '杠铃弯举', 'Barbell Curl', 'arms', 5, '肱二头肌', 'curl'],
  ['db-curl', '哑铃弯举', 'DB Curl', 'arms', 5, '肱二头肌', 'curl'],
  ['hammer-curl', '锤式弯举', 'Hammer Curl', 'arms', 5, '肱二头肌 / 肱肌', 'curl'],
  ['tricep-pushdown', '绳索下压', 'Tricep Pushdown', 'arms', 5, '肱三头肌', 'machine'],
  ['close-grip-bench', '窄距卧推', 'Close-Grip Bench', 'arms', 6, '肱三头肌', 'bench'],
  ['tricep-extension', '臂屈伸', 'Tricep Extension', 'arms', 5, '肱三头肌', 'press'],
  ['plank', '平板支撑', 'Plank', 'core', 3.5, '腹直肌', 'plank'],
  ['crunch', '卷腹', 'Crunch', 'core', 4, '腹直肌', 'crunch'],
  ['hanging-leg-raise', '悬垂举腿', 'Hanging Leg Raise', 'core', 5, '腹直肌 / 髂腰肌', 'hang'],
  ['russian-twist', '俄罗斯转体', 'Russian Twist', 'core', 4.5, '腹斜肌', 'twist'],
  ['cable-crunch', '绳索卷腹', 'Cable Crunch', 'core', 5, '腹直肌', 'machine'],
];

/**
 * Keeps the row order. Exercises with the same pose get the same markup, as "deadlift" and
 * "romanian-deadlift" both do through "hinge".
 */
export const EXERCISES: readonly Exercise[] = ROWS.map(
  ([id, name, nameEn, muscleGroup, met, primaryMuscles, pose]) => ({
    id,
    name,
    nameEn,
    muscleGroup,
    met,
    primaryMuscles,
    svgPath: POSE_ICONS[pose],
  }),
);

/**
 * Filtering keeps the table order inside each group, and a group with no exercises gets an empty
 * list. The cast is needed because Object.fromEntries loses the key type, so the compiler would
 * not notice a group absent from MUSCLE_GROUPS.
 */
export const exercisesByGroup: Record<MuscleGroup, readonly Exercise[]> = Object.fromEntries(
  MUSCLE_GROUPS.map((group) => [group, EXERCISES.filter((item) => item.muscleGroup === group)]),
) as Record<MuscleGroup, Exercise[]>;

/**
 * With a repeated id the later row would replace the earlier one here, while both stayed in
 * EXERCISES.
 */
const BY_ID = new Map(EXERCISES.map((exercise) => [exercise.id, exercise]));

/**
 * Answers undefined for an unknown id, so callers have to handle an exercise that is not in the
 * table.
 */
export function findExercise(id: string): Exercise | undefined {
  return BY_ID.get(id);
}

/** "MET 6.0": always one decimal. */
export function formatMet(met: number): string {
  // Further decimals are rounded away for display; the stored number keeps them.
  return `MET ${met.toFixed(1)}`;
}
