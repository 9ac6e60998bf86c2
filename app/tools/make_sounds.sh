#!/usr/bin/env bash
# Synthesises the app's short sound effects into public/assets/sounds/.
# Needs sox with MP3 support (Debian: apt-get install -y sox libsox-fmt-mp3).
set -euo pipefail
out="$(cd "$(dirname "$0")/.." && pwd)/public/assets/sounds"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

rate=(-r 44100 -c 1)
tone() { # file seconds synth-args...
  local f=$1 len=$2
  shift 2
  sox -n "${rate[@]}" "$tmp/$f.wav" synth "$len" "$@"
}
join() { # name parts...
  local name=$1
  shift
  sox "$@" "$tmp/$name.wav"
}
finish() { # name effects...
  local name=$1
  shift
  sox "$tmp/$name.wav" -C 48 "$out/$name.mp3" "$@"
}

# A soft bell: sine with a fast attack and an exponential-ish decay.
bell() { tone "$1" "$2" sine "$3" fade q 0.005 "$2" "$(awk "BEGIN{print $2*0.85}")"; }

bell hint1 0.12 1047; bell hint2 0.12 1319; bell hint3 0.22 1568
join apply_hint "$tmp/hint1.wav" "$tmp/hint2.wav" "$tmp/hint3.wav"
finish apply_hint gain -4

bell c1 0.14 523; bell c2 0.14 659; bell c3 0.14 784; bell c4 0.45 1047
join complete "$tmp/c1.wav" "$tmp/c2.wav" "$tmp/c3.wav" "$tmp/c4.wav"
finish complete gain -4

tone correct 0.14 sine 880 sine 1760 fade q 0.003 0.14 0.12
finish correct gain -6

tone erase 0.16 pinknoise fade q 0.01 0.16 0.14
finish erase lowpass 2500 gain -10

tone inv1 0.09 square 196 fade q 0.005 0.09 0.03
tone gap 0.04 sine 0 gain -100
join invalid "$tmp/inv1.wav" "$tmp/gap.wav" "$tmp/inv1.wav"
finish invalid lowpass 1500 gain -14

tone mark 0.05 sine 1800 fade q 0.002 0.05 0.04
finish mark gain -8

bell m1 0.14 330; bell m2 0.26 262
join mistake "$tmp/m1.wav" "$tmp/m2.wav"
finish mistake gain -3

tone note_switch 0.08 sine 1200-1700 fade q 0.003 0.08 0.05
finish note_switch gain -8

tone undo 0.16 sine 900-450 fade q 0.005 0.16 0.1
finish undo gain -6

tone w1 1.3 sine 523 fade q 0.01 1.3 1.1
tone w2 1.3 sine 659 fade q 0.01 1.3 1.1 delay 0.12
tone w3 1.3 sine 784 fade q 0.01 1.3 1.1 delay 0.24
tone w4 1.3 sine 1047 fade q 0.01 1.3 1.1 delay 0.36
sox -m "$tmp/w1.wav" "$tmp/w2.wav" "$tmp/w3.wav" "$tmp/w4.wav" "$tmp/wonderful.wav" trim 0 1.5
finish wonderful gain -2 fade q 0 1.5 0.4

tone click_button 0.04 sine 1000 fade q 0.002 0.04 0.03
finish click_button gain -8

ls -l "$out"
