/*
 * Lays out a message panel whose icon, texts and button come from the caller; role="status" makes
 * it a polite live region, so screen readers can announce it without taking focus.
 */
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

/** A centred bordered panel: icon, bold title, text and one button. */
export function ShopMessage(props: {
  icon: string;
  title: string;
  text: string;
  children: ReactNode;
}) {
  return (
    <div className="shop-message__frame">
      <div className="shop-message" role="status">
        <IonIcon className="shop-message__icon" icon={props.icon} aria-hidden="true" />
        <h2 className="shop-message__title">{props.title}</h2>
        <p className="shop-message__text">{props.text}</p>
        {props.children}
      </div>
    </div>
  );
}
