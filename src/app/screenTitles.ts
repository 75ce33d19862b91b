/** The title each screen gives the page, so history, tabs and screen readers name it. */
const SCREEN_TITLES: Record<string, string> = {
  '/': '饮食 / Diet',
  '/training': '训练 / Training',
  '/training/add': 'Add Workout / 添加训练',
  '/settings': '设置 / Settings',
  '/camera': 'Camera / 拍照',
  '/result': 'Results / 识别结果',
  '/search': 'Search',
  '/manual': 'Manual Entry',
  '/onboarding': 'Profile / 个人资料',
};

export function pageTitle(pathname: string): string {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const screen = SCREEN_TITLES[path];
  return screen ? `${screen} · Zelvo` : 'Zelvo';
}
