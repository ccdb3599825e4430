#!/usr/bin/env bash
# Renders the welcome screen's looping sea video (8 s, seamless) with ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/../src/assets/video"
W="sin(X/23+T*1.5708+Y/9)"
ffmpeg -y -loglevel error -f lavfi -i "color=c=black:s=360x640:r=24:d=8" \
  -vf "geq=r='clip(if(lt(Y,260), 70+Y*0.25, 30+14*$W*exp(-(Y-260)/260)+(Y-260)*0.02),0,255)':g='clip(if(lt(Y,260), 120+Y*0.3, 90+20*$W*exp(-(Y-260)/300)+(Y-260)*0.05),0,255)':b='clip(if(lt(Y,260), 170+Y*0.25, 140+26*$W*exp(-(Y-260)/300)+(Y-260)*0.06),0,255)',gblur=sigma=1.2,format=yuv420p" \
  -c:v libx264 -crf 30 -preset slow -movflags +faststart -an welcome.mp4
