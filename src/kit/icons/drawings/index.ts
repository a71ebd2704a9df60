import type { ComponentType } from 'react';
import type { DrawingProps } from './Frame';
import * as objects from './objects';
import * as shapes from './shapes';

export type { DrawingProps } from './Frame';
export type Drawing = ComponentType<DrawingProps>;

/** Every single-colour drawing of the kit, by drawing name. */
export const IconDrawings = { ...shapes, ...objects } as const satisfies Record<string, Drawing>;

export type DrawingName = keyof typeof IconDrawings;
