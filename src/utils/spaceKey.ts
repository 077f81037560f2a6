/**
 * A key handler for a view. react-native-web hands it the DOM event; React Native's own types
 * do not list the prop yet.
 */
export interface SpaceActivation {
  onKeyDown?: (event: never) => void;
}

/**
 * What makes Space pick a radio, tick a check box or choose a tab. Android's own views already
 * take Space and Enter as a click on whatever has the focus, so nothing is added there.
 */
export const spaceActivation: SpaceActivation = {};
