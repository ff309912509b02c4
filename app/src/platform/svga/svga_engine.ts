// Plays SVGA animations on a canvas with the SVGA web player; the downloaded file is parsed, never run. The
// player is fetched the first time an animation plays, so screens without one never load it.

export interface SvgaEngine {
  /** Starts playing the file on the canvas; the returned function stops and frees the animation. */
  play(canvas: HTMLCanvasElement, url: string): Promise<() => void>;
}

export const svgaEngine: SvgaEngine = {
  async play(canvas, url) {
    const { Parser, Player } = await import("svga");
    const parser = new Parser();
    try {
      const video = await parser.load(url);
      const player = new Player(canvas);
      await player.mount(video);
      player.start();
      return () => player.destroy();
    } finally {
      parser.destroy();
    }
  },
};
