/*
 * Shows the development engine's video in the browser: uid 0 gets the local camera stream, the
 * current remote user's uid gets an animated canvas, and another uid leaves the box empty. Both
 * sources come from devMedia, and its subscription redraws the view when the engine replaces one.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { devMedia, type RemoteUser } from './devMedia.web';
import type { VideoViewProps } from './types';

const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

function LocalVideo() {
  const ref = useRef<HTMLVideoElement>(null);
  // Selects the stream, not the whole state: get() returns the same mutated object each time, so
  // React would see no change in it.
  const stream = useSyncExternalStore(devMedia.subscribe, () => devMedia.get().local);
  useEffect(() => {
    if (ref.current) ref.current.srcObject = stream;
  }, [stream]);
  return <video ref={ref} data-testid="local-video" autoPlay muted playsInline style={fill} />;
}

/** The simulated caller: a slowly drifting colour field with the caller's picture or initial. */
function RemotePicture({ remote }: { remote: RemoteUser }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref is enough here, since the draw loop reads it on every frame and needs no render when the
  // picture loads.
  const image = useRef<HTMLImageElement | null>(null);

  useEffect(() => {
    if (!remote.avatar) return;
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => (image.current = img);
    img.src = remote.avatar;
    return () => {
      image.current = null;
    };
  }, [remote.avatar]);

  useEffect(() => {
    let frame = 0;
    const draw = (t: number) => {
      const el = canvas.current;
      const ctx = el?.getContext('2d');
      if (el && ctx) {
        const { width, height } = el;
        // One full turn of the hue takes 360 × 40 = 14,400 ms; at t = 4000 the stops have hues 100
        // and 180.
        const hue = (t / 40) % 360;
        const grad = ctx.createLinearGradient(0, 0, width, height);
        grad.addColorStop(0, `hsl(${hue}, 60%, 35%)`);
        grad.addColorStop(1, `hsl(${(hue + 80) % 360}, 60%, 20%)`);
        ctx.fillStyle = grad;
        ctx.fillRect(0, 0, width, height);
        // The radius swings between 64 and 76 pixels.
        const r = 70 + 6 * Math.sin(t / 300);
        // The clip must be undone by the restore below, or the name drawn under the disc would be
        // cut away.
        ctx.save();
        ctx.beginPath();
        ctx.arc(width / 2, height / 2.4, r, 0, Math.PI * 2);
        ctx.clip();
        if (image.current) {
          ctx.drawImage(image.current, width / 2 - r, height / 2.4 - r, r * 2, r * 2);
        } else {
          // Without a loaded picture the circle is a plain translucent disc.
          ctx.fillStyle = 'rgba(255,255,255,0.25)';
          ctx.fill();
        }
        ctx.restore();
        ctx.fillStyle = '#fff';
        ctx.font = 'bold 28px sans-serif';
        ctx.textAlign = 'center';
        ctx.fillText(remote.name || `User ${remote.uid}`, width / 2, height / 2.4 + r + 48);
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // Each frame schedules the next, so cancelling the pending one ends the loop; otherwise it
    // would run on after unmounting.
    return () => cancelAnimationFrame(frame);
  }, [remote.name, remote.uid]);

  return <canvas ref={canvas} data-testid="remote-video" width={480} height={640} style={fill} />;
}

export function VideoView({ uid, style }: VideoViewProps) {
  const remote = useSyncExternalStore(devMedia.subscribe, () => devMedia.get().remote);
  return (
    <View style={[styles.box, style]}>
      {uid === 0 ? <LocalVideo /> : remote && remote.uid === uid ? <RemotePicture remote={remote} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000' } });
