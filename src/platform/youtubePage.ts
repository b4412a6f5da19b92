// The page that hosts YouTube's IFrame API inside the native player's web view. It is ours and
// ships with the app; only validated values are written into it.
import { safeVideoId } from './youtubeTypes';

export type PageOptions = {
  videoIds: string[];
  play: boolean;
  loop: boolean;
  controls: boolean;
  quality?: string;
};

export function playerPage({ videoIds, play, loop, controls, quality }: PageOptions): string {
  const ids = videoIds.map(safeVideoId).filter((v): v is string => !!v);
  const config = JSON.stringify({
    videoId: ids[0] ?? '',
    playlist: ids.length > 1 ? ids.slice(1).join(',') : loop && ids[0] ? ids[0] : undefined,
    play,
    loop,
    controls,
    quality: quality && /^[a-z0-9]{1,12}$/i.test(quality) ? quality : undefined,
  }).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html><head>
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}#player{width:100%;height:100%}</style>
</head><body><div id="player"></div>
<script>
(function(){
  var cfg = ${config};
  function send(event, data, id){ window.ReactNativeWebView.postMessage(JSON.stringify({event:event,data:data,id:id})); }
  // YouTube's own button puts its frame in full screen, and the IFrame API says nothing of it;
  // our document hears it, prefixed in older WebKit.
  function isFullscreen(){ return !!(document.fullscreenElement || document.webkitFullscreenElement); }
  function reportFullscreen(){ send('fullscreen', isFullscreen()); }
  document.addEventListener('fullscreenchange', reportFullscreen);
  document.addEventListener('webkitfullscreenchange', reportFullscreen);
  var tag = document.createElement('script'); tag.src = 'https://www.youtube.com/iframe_api';
  tag.onerror = function(){ send('error', 'offline'); };
  document.head.appendChild(tag);
  var player;
  window.onYouTubeIframeAPIReady = function(){
    var vars = { autoplay: cfg.play ? 1 : 0, controls: cfg.controls ? 1 : 0, playsinline: 1, rel: 0, loop: cfg.loop ? 1 : 0 };
    if (cfg.playlist) vars.playlist = cfg.playlist;
    player = new YT.Player('player', { width: '100%', height: '100%', videoId: cfg.videoId, playerVars: vars, events: {
      onReady: function(){ if (cfg.quality) player.setPlaybackQuality(cfg.quality); if (cfg.play) player.playVideo(); send('ready'); },
      onStateChange: function(e){ send('state', e.data); },
      onPlaybackQualityChange: function(e){ send('quality', e.data); },
      onError: function(e){ send('error', String(e.data)); }
    }});
    setInterval(function(){ if (player && player.getCurrentTime) send('progress', { currentTime: player.getCurrentTime(), duration: player.getDuration() }); }, 1000);
  };
  window.aurevoPlayer = {
    call: function(name, args){ if (player && typeof player[name] === 'function') return player[name].apply(player, args || []); },
    ask: function(id, name){ var v; try { v = player && player[name] ? player[name]() : undefined; } catch (e) {} send('result', typeof v === 'number' ? v : null, id); },
    // A request the web view refuses (no full screen for pages here, or not started by a tap in
    // the page) is answered with the state that stays, so the app does not wait for a change.
    fullscreen: function(on){
      if (on === isFullscreen()) return;
      var frame = document.getElementById('player');
      var done;
      try {
        done = on ? (frame.requestFullscreen || frame.webkitRequestFullscreen).call(frame)
          : (document.exitFullscreen || document.webkitExitFullscreen).call(document);
      } catch (e) { reportFullscreen(); return; }
      if (done && typeof done.catch === 'function') done.catch(reportFullscreen);
    }
  };
})();
</script></body></html>`;
}
