/**
 * A whole PNG picture of one red pixel: the stand-in server takes a picture only when its
 * header reads whole, so tests that upload one need a real one.
 */
export const PNG_PICTURE: Uint8Array = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  ),
  (char) => char.charCodeAt(0),
);
