import type { ReactNode } from 'react';

export interface TestAvailableWidgetProps {
  isAvailable: boolean;
  child: ReactNode;
  fallback?: ReactNode;
}

/** Shows `child` only while a server-enabled function is available; else the fallback, or nothing. */
export function TestAvailableWidget({ isAvailable, child, fallback }: TestAvailableWidgetProps) {
  return <>{isAvailable ? child : (fallback ?? null)}</>;
}
