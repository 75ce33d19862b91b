/*
 * Renders a div with the shared card look, appending the caller's classes and passing on other
 * props.
 */
import type { HTMLAttributes } from 'react';

type CardProps = HTMLAttributes<HTMLDivElement>;

export function Card({ className = '', children, ...rest }: CardProps) {
  return (
    <div
      className={`rounded-3xl border border-line bg-surface p-4 shadow-sm backdrop-blur ${className}`}
      {...rest}
    >
      {children}
    </div>
  );
}
