#!/bin/bash
cd /work/wt/classes
kill $(cat /tmp/prev4302.pid) 2>/dev/null
node_modules/.bin/vite build --logLevel error >/dev/null 2>&1
node_modules/.bin/vite preview --port 4302 --strictPort > /tmp/prev4302.log 2>&1 &
echo $! > /tmp/prev4302.pid
sleep 2
for i in 1 2 3; do npx tsx .probe/p.mts 2>&1 | grep -E 'ready|longtasks'; done
