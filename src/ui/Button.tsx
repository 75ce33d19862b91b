/*
 * Gives buttons and button-like links one shared look. Button takes its classes from
 * buttonClasses, which picks the variant's colours from a table, then adds the caller's className
 * and passes the remaining props to the native element.
 */
import type { ComponentPropsWithRef } from 'react';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

interface ButtonProps extends ComponentPropsWithRef<'button'> {
  variant?: ButtonVariant;
  block?: boolean;
}

/**
 * Class names are written out whole because Tailwind finds them by scanning the source text; names
 * pieced together at run time would get no styles.
 */
const VARIANT_CLASSES: Record<ButtonVariant, string> = {
  primary: 'bg-ink text-page shadow-sm enabled:hover:-translate-y-px',
  secondary: 'bg-surface-soft text-ink border border-line-strong enabled:hover:-translate-y-px',
  ghost: 'bg-transparent text-ink border border-line enabled:hover:bg-surface-soft',
  danger: 'bg-red-600 text-white enabled:hover:-translate-y-px',
};

/** The look of a button, for a link that acts as one (a screen change). */
export function buttonClasses(variant: ButtonVariant = 'primary', block = false): string {
  return `inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl px-4 py-2.5 text-sm font-semibold transition disabled:cursor-not-allowed disabled:opacity-50 ${VARIANT_CLASSES[variant]} ${block ? 'w-full' : ''}`;
}

/**
 * The type defaults to button because a plain HTML button inside a form submits it.
 */
export function Button({
  variant = 'primary',
  block = false,
  className = '',
  type = 'button',
  children,
  ...rest
}: ButtonProps) {
  return (
    <button type={type} className={`${buttonClasses(variant, block)} ${className}`} {...rest}>
      {children}
    </button>
  );
}
