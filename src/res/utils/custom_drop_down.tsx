/*
 * Draws a button that opens its list as a popup route at a position measured on the tap. The list
 * receives its items and position as the route argument and removes its route with the tapped
 * text, which the awaiting button hands to onChanged. The selection belongs to the caller: the
 * button shows whatever value it is given next.
 */
import { useRef } from 'react';
import { navigator, useRoute, useRouteArgument } from '../../navigation/navigator';
import './controls.css';

const ITEM_HEIGHT = 40;
const MAX_LIST_HEIGHT = 200;

export interface CustomDropDownProps {
  hint: string;
  value?: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  /** The button's height in pixels; 50 when unset. */
  buttonHeight?: number;
  /** A number of pixels, or a CSS length; the full width ("100%") when unset. */
  buttonWidth?: number | string;
  dropdownWidth: number | string;
}

interface MenuArgs {
  items: readonly string[];
  value?: string;
  left: number;
  top: number;
  width: number | string;
  /** Open upwards from `top` when there is no room below. */
  above: boolean;
}

/** The list's height: 40 per item, at most 200 (it scrolls beyond). */
export function dropDownListHeight(itemCount: number): number {
  return Math.min(itemCount * ITEM_HEIGHT, MAX_LIST_HEIGHT);
}

function DropDownMenu() {
  const args = useRouteArgument<MenuArgs>();
  const route = useRoute();
  // The route is needed to close the list with a result, so nothing is drawn without it.
  if (!args || !route) return null;
  const height = dropDownListHeight(args.items.length);
  return (
    <div
      className="drop-down__list"
      role="listbox"
      style={{
        left: args.left,
        top: args.above ? args.top - height : args.top,
        width: args.width,
        height,
      }}
    >
      {args.items.map((item, i) => (
        <div
          key={`${i}:${item}`}
          role="option"
          aria-selected={item === args.value}
          className="drop-down__item"
          onClick={() => navigator.remove(route, item)}
        >
          {item}
        </div>
      ))}
    </div>
  );
}

/** A single-choice dropdown. Choosing an item calls `onChanged` with its text. */
export function CustomDropDown({ hint, value, items, onChanged, buttonHeight = 50, buttonWidth = '100%', dropdownWidth }: CustomDropDownProps) {
  const button = useRef<HTMLButtonElement>(null);

  const open = async () => {
    // Measured once per opening; the list does not follow the button if the page moves afterwards.
    const rect = button.current?.getBoundingClientRect();
    const left = rect?.left ?? 0;
    const bottom = rect?.bottom ?? 0;
    const viewport = typeof window === 'undefined' ? 0 : window.innerHeight;
    // Opens upwards only if the list would overflow below and the button starts in the lower half.
    // With a viewport of 800, a button from 650 to 700 and five items, 700 + 200 exceeds 800 and
    // 650 exceeds 400, so the list starts at 650 - 200 = 450. In the upper half it opens downwards
    // regardless.
    const above = viewport > 0 && bottom + dropDownListHeight(items.length) > viewport && (rect?.top ?? 0) > viewport / 2;
    const chosen = await navigator.push<string>(
      DropDownMenu,
      { items, value, left, top: above ? (rect?.top ?? 0) : bottom, width: dropdownWidth, above } satisfies MenuArgs,
      { kind: 'popup', barrierDismissible: true },
    );
    // Closing without a choice gives undefined and is not reported. Choosing the current item
    // again is reported like any other choice.
    if (chosen !== undefined) onChanged(chosen);
  };

  // An empty string counts as a value and is shown in place of the hint.
  const shown = value !== undefined && value !== null;
  return (
    <button
      ref={button}
      type="button"
      className="drop-down__button"
      style={{ height: buttonHeight, width: buttonWidth }}
      onClick={() => void open()}
      aria-haspopup="listbox"
    >
      <span className={shown ? 'drop-down__value' : 'drop-down__value drop-down__value--hint'}>{shown ? value : hint}</span>
      <svg className="drop-down__arrow" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill="#000" />
      </svg>
    </button>
  );
}
