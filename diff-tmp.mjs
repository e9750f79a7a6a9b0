/*
 * Compares two images, named by path on the command line, as RGBA pixels and prints the first
 * one's size with the box around the differences.
 */
import sharp from 'sharp';
const [a,b]=await Promise.all(process.argv.slice(2).map(f=>sharp(f).ensureAlpha().raw().toBuffer({resolveWithObject:true})));
const w=a.info.width;let minY=1e9,maxY=-1,minX=1e9,maxX=-1;
for(let i=0;i<a.data.length;i+=4){ if(a.data.readUInt32LE(i)!==b.data.readUInt32LE(i)){const p=i/4,y=Math.floor(p/w),x=p%w; minY=Math.min(minY,y);maxY=Math.max(maxY,y);minX=Math.min(minX,x);maxX=Math.max(maxX,x);} }
console.log({w, h:a.info.height, minX,maxX,minY,maxY});
