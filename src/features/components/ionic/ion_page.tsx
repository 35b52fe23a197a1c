import type { HTMLAttributes, Ref } from 'react';

/** A screen's root box, styled by Ionic's `.ion-page`. */
export function IonPage({ className, ...props }: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
}
