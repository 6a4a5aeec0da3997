import { NavStack } from './nav.service';

/** The root `ion-nav` element as the navigation service sees it; calls wait for the element. */
export function ionNavStack(element: HTMLIonNavElement): NavStack {
  const ready = () => (element.componentOnReady ? element.componentOnReady() : Promise.resolve(element));
  return {
    push: async (component, props) => (await ready(), element.push(component, props)),
    pop: async () => (await ready(), element.pop()),
    setRoot: async (component, props) => (await ready(), element.setRoot(component, props)),
    getLength: async () => (await ready(), element.getLength()),
    getActive: async () => (await ready(), element.getActive()),
    swipeGesture: (enabled) => {
      element.swipeGesture = enabled;
    },
  };
}
