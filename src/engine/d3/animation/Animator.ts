import { Matrix4, type Interpolant, type KeyframeTrack, type Object3D } from 'three';
import { OwedPoses, type OwedPose } from '../OwedPoses';
import { engine } from '../../Engine';
import type { Component } from '../../Component';
import { Node } from '../../Node';
import { Script3D } from '../Script3D';
import { Sprite3D, type CloneMap, type CloneableComponent } from '../Sprite3D';
import type { MeshRenderer3D } from '../MeshRenderer3D';
import type { AnimationClip3D, ClipTimingTable } from './AnimationClip3D';
import { AnimatorControllerLayer } from './AnimatorControllerLayer';
import type { AnimatorPlayState } from './AnimatorPlayState';
import { asDouble } from '../../asDouble';

interface TrackBinding {
    interpolant: Interpolant;
    target: Object3D;
    property: 'position' | 'quaternion' | 'scale';
}

interface BoneLink {
    bone: Sprite3D;
    node: Sprite3D;
    /** The node's three.js object, whose parent every headless update checks. */
    object: Object3D;
}

const _m = new Matrix4();
const _w = new Matrix4();
/** The nodes from below an animator's node down to a bone, bottom first (scratch). */
const _chain: Object3D[] = [];
/** The track properties an animator plays. */
const PLAYED: ReadonlySet<string> = new Set(['position', 'quaternion', 'scale']);
/** Most cycles a looping clip may wrap in one update (a very short clip under a long frame). */
const MAX_WRAPS = 64;
/**
 * Clip seconds by which a moment counts as reached: frame lengths add up with rounding error
 * (eight 50 ms frames make 0.39999...), and an event at 0.4 s must still fire on the eighth.
 */
const TIME_EPSILON = 1e-6;

/**
 * Plays clips on the node it sits on, one state per controller layer.
 *
 * Timing: the animator advances in the clock's scripts phase (it is a component update) by the
 * frame's delta times `speed` times the state's speed, so headless runs and the browser fire
 * clip events at the same frames. A clip event calls the method of that name, with the event's
 * arguments, on every enabled component of the node; events fire in time order when the play
 * time reaches them, again on every loop and on every replay. A play started from inside an
 * event takes over from the next update. An inactive node's animator stands still.
 *
 * Culling: with `cullingMode` 2 the pose is not sampled while none of the node's meshes was
 * drawn in the last frame (browser only; headless counts as seen). Time and events always run.
 *
 * Headless (no 3D renderer), an animator of one layer samples lazily: each update leaves the pose
 * it would have written owed on its node (`OwedPoses`), with its node's world matrix of that
 * moment for the bone links, and the first read or write of a node below it (or of its own node,
 * when the clip moves that) writes it. The pose then read is exactly the one an update that
 * sampled would have left; nothing draws the bones, so a model nobody reads costs no sampling.
 */
export class Animator extends Script3D implements CloneableComponent, OwedPose {
    static readonly CULLINGMODE_ALWAYSANIMATE = 0;
    static readonly CULLINGMODE_CULLCOMPLETELY = 2;

    /** Multiplies every layer's advance; 0 pauses, tiny values (0.0001) nearly freeze. */
    speed = asDouble(1);
    cullingMode = Animator.CULLINGMODE_ALWAYSANIMATE;

    private _layers: AnimatorControllerLayer[] = [];
    private readonly _bindings = new Map<AnimationClip3D, TrackBinding[]>();
    private _bones: Map<string, Sprite3D> | null = null;
    private _links: BoneLink[] = [];
    private _renderers: MeshRenderer3D[] | null = null;
    /** Clips whose tracks move the animator's own node (their links cannot be owed). */
    private readonly _movesNode = new Map<AnimationClip3D, boolean>();
    /** The last clip asked about in `_movesOwner` and its answer: the playing clip, asked every update. */
    private _movesClip: AnimationClip3D | null = null;
    private _movesClipAnswer = false;
    /** The owed pose: the clip and time to sample, the links to follow, the node's world then. */
    private _owedOn: Object3D | null = null;
    private _owedClip: AnimationClip3D | null = null;
    private _owedTime = asDouble(0);
    private _owedFollow = false;
    private readonly _owedWorld = new Matrix4();
    /** The pose owed when the last play came, written before the one owed now (see `_keepOwedForNext`). */
    private _prevOwed = false;
    private _prevClip: AnimationClip3D | null = null;
    private _prevTime = asDouble(0);
    private _prevFollow = false;
    private readonly _prevWorld = new Matrix4();
    /** `Node.parentChanges` when every link was last found right below the node; -1 after the links changed. */
    private _linksBelowAt = -1;
    /** This update's advance in seconds, kept here rather than passed on (a passed number is boxed). */
    private _dt = asDouble(0);

    get layerCount(): number {
        return this._layers.length;
    }

    addControllerLayer(layer: AnimatorControllerLayer): void {
        this._layers.push(layer);
        this._resumeUpdates();
    }

    getControllerLayer(index = 0): AnimatorControllerLayer | null {
        return this._layers[index] ?? null;
    }

    /** The play state of a layer, or null when the layer does not exist. */
    getCurrentAnimatorPlayState(layerIndex = 0): AnimatorPlayState | null {
        return this._layers[layerIndex]?.playState ?? null;
    }

    /**
     * Plays a state (the layer's default state when `name` is null) from a normalised time
     * (0 start, 0.5 half-way). Returns false, playing nothing, when the state is missing.
     */
    play(name: string | null = null, layerIndex = 0, normalizedTime = 0): boolean {
        const layer = this._layers[layerIndex];
        const state = layer ? (name === null ? layer.defaultState : layer.getAnimatorState(name)) : null;
        if (!layer || !state) {
            console.warn(`Animator.play: no state ${name ?? '(default)'} on layer ${layerIndex} of ${this.owner?.name || 'a node'}`);
            return false;
        }
        const owing = this._layers.length === 1 && !rendering();
        const next = state.clip && state.clip.tracks.length > 0 ? state.clip : null;
        if (!owing || !(this._keepOwedForNext() || this._dropFirstPoseFor(next))) this.settlePose();
        const ps = layer.playState;
        ps.animatorState = state;
        ps._serial++;
        ps.finished = false;
        const d = state.clip?.duration ?? 0;
        const n = Math.max(0, Number.isFinite(normalizedTime) ? normalizedTime : 0);
        if (d > 0 && state.clip?.islooping) {
            ps.cycles = Math.floor(n);
            ps.time = (n - ps.cycles) * d;
        } else {
            ps.cycles = 0;
            ps.time = Math.min(n, 1) * d;
        }
        ps.resetEventCursor();
        // headless, the new clip's first pose is owed like an update's (no bone links followed, as here)
        if (owing) {
            if (next && this.owner) this._owe(next, ps, false, true);
        } else this._sample(layer);
        return true;
    }

    /**
     * Replaces the layers with copies of another animator's (same states and clips, fresh play
     * states), so a second model can play the same clips on its own bones. Bone links stay.
     */
    copyLayersFrom(source: Animator): void {
        this.settlePose();
        this._layers = source._layers.map((l) => l.clone());
        this._bindings.clear();
        this._resumeUpdates();
    }

    /** Takes clip lengths and events from the timing table for every state whose clip it names. */
    applyClipTimings(table: ClipTimingTable): void {
        for (const layer of this._layers) {
            for (const s of layer.states) {
                const t = s.clip ? table[s.clip.name] : undefined;
                if (t && s.clip) s.clip.applyTiming(t);
            }
        }
    }

    // ---- bones ----

    /** The bone node of that name at or below the animator's node (three.js Bones only). */
    getBone(name: string): Sprite3D | null {
        if (!this._bones) {
            this._bones = new Map();
            const walk = (n: Sprite3D) => {
                if ((n.object as { isBone?: boolean }).isBone && !this._bones!.has(n.name)) this._bones!.set(n.name, n);
                for (const c of n.children) if (c instanceof Sprite3D) walk(c);
            };
            if (this.owner) walk(this.owner);
        }
        return this._bones.get(name) ?? null;
    }

    /** Forgets cached bones, tracks and renderers after the model's tree changed. */
    refreshBones(): void {
        this.settlePose();
        this._bones = null;
        this._bindings.clear();
        this._movesNode.clear();
        this._movesClip = null;
        this._renderers = null;
    }

    /** Makes `node` follow a bone's world pose every update. False when there is no such bone. */
    linkSprite3DToAvatarNode(boneName: string, node: Sprite3D): boolean {
        const bone = this.getBone(boneName);
        if (!bone) {
            console.warn(`Animator: no bone ${boneName} under ${this.owner?.name || 'a node'}`);
            return false;
        }
        this.unLinkSprite3DToAvatarNode(node);
        this.settlePose();
        this._links.push({ bone, node, object: node.object });
        this._linksBelowAt = -1;
        this._follow(bone, node);
        this._resumeUpdates();
        return true;
    }

    unLinkSprite3DToAvatarNode(node: Sprite3D): boolean {
        const i = this._links.findIndex((l) => l.node === node);
        if (i < 0) return false;
        this.settlePose();
        this._links.splice(i, 1);
        this._linksBelowAt = -1;
        return true;
    }

    // ---- lifecycle ----

    override onEnable(): void {
        for (const layer of this._layers) {
            if (layer.playOnWake && layer.defaultState && !layer.playState.animatorState) this.play(layer.defaultState.name, this._layers.indexOf(layer));
        }
    }

    override onUpdate(): void {
        // a model part with nothing to play and nothing following (a head, a shoe) leaves the update
        // pass until it gets a layer or a link (or is enabled again)
        const layers = this._layers;
        const linked = this._links.length > 0;
        if (layers.length === 0 && !linked) return engine.scripts.remove(this);
        if (layers.length === 1 && !rendering()) {
            const layer = layers[0];
            // headless, a layer that plays nothing and no link to follow (a backboard, a ball at rest): nothing to do
            if (layer.playState.animatorState === null && !linked) return;
            this._dt = (engine.clock.delta / 1000) * this.speed;
            return this._updateOwing(layer);
        }
        this._dt = (engine.clock.delta / 1000) * this.speed;
        this.settlePose();
        const sample = this.cullingMode !== Animator.CULLINGMODE_CULLCOMPLETELY || this._seen();
        for (let i = 0; i < this._layers.length; i++) {
            const layer = this._layers[i];
            this._advance(layer);
            if (this.destroyed || !this.isActive) return;
            if (sample) this._sample(layer);
        }
        for (let i = 0; i < this._links.length; i++) this._follow(this._links[i].bone, this._links[i].node);
    }

    override onDestroy(): void {
        this.settlePose();
    }

    /** Writes the owed pose (see the class note); nothing when none is owed. */
    settlePose(): void {
        const on = this._owedOn;
        if (!on) return;
        this._owedOn = null;
        OwedPoses.clear(on);
        this._settlePrev();
        const clip = this._owedClip;
        this._owedClip = null;
        if (clip) this._sampleClip(clip, this._owedTime);
        if (this._owedFollow) for (let i = 0; i < this._links.length; i++) this._followFrom(this._links[i].bone, this._links[i].node, this._owedWorld);
    }

    cloneComponent(): Component {
        this.settlePose();
        const a = new Animator();
        a.speed = this.speed;
        a.cullingMode = this.cullingMode;
        for (const l of this._layers) a._layers.push(l.clone());
        a._links = this._links.slice();
        return a;
    }

    remapClone(map: CloneMap): void {
        this.settlePose();
        this._links = this._links.map((l) => {
            const node = map.get(l.node) ?? l.node;
            return { bone: map.get(l.bone) ?? l.bone, node, object: node.object };
        });
        this._linksBelowAt = -1;
        this.refreshBones();
    }

    // ---- inside ----

    /** Back in the update pass when it left it with nothing to do (see `onUpdate`). */
    private _resumeUpdates(): void {
        if (this._isActive && this._started && this._updateIndex < 0) engine.scripts.add(this);
    }

    /** Advances by this update's `_dt`. */
    private _advance(layer: AnimatorControllerLayer): void {
        const dt = this._dt;
        const ps = layer.playState;
        const state = ps.animatorState;
        const clip = state?.clip;
        if (!state || !clip || ps.finished) return;
        const serial = ps._serial;
        const d = clip.duration;
        let t = ps.time + Math.max(0, dt * state.speed);
        if (d <= 0) {
            // a clip of no length fires its events once and ends
            if (!this._fireUpTo(ps, clip, serial, 0)) return;
            ps.finished = true;
            return;
        }
        for (let wraps = 0; ; wraps++) {
            if (!clip.islooping) {
                if (t >= d - TIME_EPSILON) {
                    ps.time = d;
                    if (!this._fireUpTo(ps, clip, serial)) return;
                    ps.finished = true;
                } else {
                    ps.time = t;
                    this._fireUpTo(ps, clip, serial);
                }
                return;
            }
            if (t < d - TIME_EPSILON || wraps >= MAX_WRAPS) {
                ps.time = Math.min(t, d);
                this._fireUpTo(ps, clip, serial);
                return;
            }
            ps.time = d;
            if (!this._fireUpTo(ps, clip, serial)) return;
            t = Math.max(0, t - d);
            ps.cycles++;
            ps.time = 0;
            ps._eventIndex = 0;
        }
    }

    /**
     * Fires the clip's events up to time `t`, by default the play time (read here: a time passed
     * in would be boxed every update); false when an event handler replaced the clip.
     */
    private _fireUpTo(ps: AnimatorPlayState, clip: AnimationClip3D, serial: number, t = ps.time): boolean {
        const events = clip.events;
        while (ps._eventIndex < events.length && events[ps._eventIndex].time <= t + TIME_EPSILON) {
            const e = events[ps._eventIndex++];
            this._call(e.name, e.params);
            if (ps._serial !== serial || this.destroyed) return false;
        }
        return true;
    }

    private _call(name: string, params: unknown[]): void {
        const comps = this.owner.components;
        for (let i = 0; i < comps.length; i++) {
            const c = comps[i] as unknown as Record<string, unknown> & Component;
            // the animator is no receiver: an event named like one of its methods must not drive it
            if ((c as unknown) === this || !c.enabled || c.destroyed) continue;
            const fn = c[name];
            if (typeof fn === 'function') fn.apply(c, params);
        }
    }

    /**
     * One layer, headless: advances and fires events as `onUpdate` does, then owes the sample and
     * the links' follow instead of doing them (see the class note). Owing again the same clip
     * drops the older debt, which the new pose overwrites whole.
     */
    private _updateOwing(layer: AnimatorControllerLayer): void {
        this._advance(layer);
        if (this.destroyed || !this.isActive || !this.owner) return;
        const c = layer.playState.animatorState?.clip;
        const clip = c && c.tracks.length > 0 ? c : null;
        const follow = this._links.length > 0;
        if (!clip && !follow) return;
        if (follow && !this._canOweLinks(clip)) {
            this.settlePose();
            if (clip) this._sampleClip(clip, layer.playState.time);
            for (let i = 0; i < this._links.length; i++) this._follow(this._links[i].bone, this._links[i].node);
            return;
        }
        this._owe(clip, layer.playState, follow);
    }

    /**
     * Owes the sample of `clip` at the play state's time (none when null) and, with `follow`, the links' follow from
     * the node's world of now. The pose kept from before a play (`keepPrev` while that play owes its
     * first pose) is dropped when this one overwrites all it wrote, else written now.
     */
    private _owe(clip: AnimationClip3D | null, ps: AnimatorPlayState, follow: boolean, keepPrev = false): void {
        if (this._owedOn && this._owedClip !== clip && (this._owedClip !== null || this._owedFollow)) this.settlePose();
        if (this._prevOwed && !keepPrev) {
            if ((follow || !this._prevFollow) && this._covers(clip, this._prevClip)) this._prevOwed = false;
            else this._settlePrev();
        }
        const on = this.owner.object;
        this._owedClip = clip;
        this._owedTime = ps.time;
        this._owedFollow = follow;
        if (follow) this._owedWorld.copy(this.owner.transform.worldMatrix);
        if (!this._owedOn) {
            this._owedOn = on;
            OwedPoses.owe(on, this, clip !== null && this._movesOwner(clip));
        } else if (keepPrev && clip !== null && this._movesOwner(clip)) OwedPoses.owe(on, this, true);
    }

    /**
     * At a play, keeps the pose owed now for the debt's next settling instead of writing it: the
     * next update's pose of the new clip usually writes every node it wrote, and then it is
     * dropped unwritten. False (nothing kept) when one is kept already or its clip moves the node.
     */
    private _keepOwedForNext(): boolean {
        if (!this._owedOn || this._prevOwed) return false;
        const clip = this._owedClip;
        if (clip !== null && this._movesOwner(clip)) return false;
        this._prevOwed = true;
        this._prevClip = clip;
        this._prevTime = this._owedTime;
        this._prevFollow = this._owedFollow;
        if (this._owedFollow) this._prevWorld.copy(this._owedWorld);
        this._owedClip = null;
        this._owedFollow = false;
        return true;
    }

    /**
     * At a second play before an update (two state changes in one step), drops the first pose the
     * last play owed when `next` overwrites all it wrote; the pose kept from before that play stays
     * kept. False (nothing dropped) in any other case.
     */
    private _dropFirstPoseFor(next: AnimationClip3D | null): boolean {
        if (!this._owedOn || !this._prevOwed || this._owedFollow || !this._covers(next, this._owedClip)) return false;
        this._owedClip = null;
        return true;
    }

    /** Writes the pose kept from before the last play, if any. */
    private _settlePrev(): void {
        if (!this._prevOwed) return;
        this._prevOwed = false;
        const clip = this._prevClip;
        this._prevClip = null;
        if (clip) this._sampleClip(clip, this._prevTime);
        if (this._prevFollow) for (let i = 0; i < this._links.length; i++) this._followFrom(this._links[i].bone, this._links[i].node, this._prevWorld);
    }

    /** `clip`'s tracks write every node and property `older`'s do (none for a null clip). */
    private _covers(clip: AnimationClip3D | null, older: AnimationClip3D | null): boolean {
        if (older === null) return true;
        if (clip === null) return false;
        if (clip === older) return true;
        if (sameTracksFirst(clip.tracks, older.tracks)) return true;
        const a = this._bind(clip), b = this._bind(older);
        // baked clips of one body list the same tracks in the same order
        if (a.length < b.length) return false;
        for (let i = 0; i < b.length; i++) if (a[i].target !== b[i].target || a[i].property !== b[i].property) return this._coversAnyOrder(a, b);
        return true;
    }

    private _coversAnyOrder(a: TrackBinding[], b: TrackBinding[]): boolean {
        return b.every((y) => a.some((x) => x.target === y.target && x.property === y.property));
    }

    /**
     * The links can be followed later from the node's world of now: each hangs right below the node,
     * and the clip leaves the node itself alone. The parents are looked at again only after a node
     * somewhere changed its parent.
     */
    private _canOweLinks(clip: AnimationClip3D | null): boolean {
        if (this._linksBelowAt !== Node.parentChanges) {
            const on = this.owner.object;
            const links = this._links;
            for (let i = 0; i < links.length; i++) if (links[i].object.parent !== on) return false;
            this._linksBelowAt = Node.parentChanges;
        }
        return !clip || !this._movesOwner(clip);
    }

    /**
     * The clip has tracks on the animator's own node. Read from the track names, as `_bind` resolves
     * them (no node name, or the node's own: the search starts at the node), so a clip that only plays
     * headless and is never sampled is never bound.
     */
    private _movesOwner(clip: AnimationClip3D): boolean {
        if (clip === this._movesClip) return this._movesClipAnswer;
        let moves = this._movesNode.get(clip);
        if (moves === undefined) {
            moves = false;
            const own = this.owner.name;
            for (const track of clip.tracks) {
                const { node: nodeName, played } = partsOf(track);
                if ((nodeName === '' || nodeName === own) && played) {
                    moves = true;
                    break;
                }
            }
            this._movesNode.set(clip, moves);
        }
        this._movesClip = clip;
        this._movesClipAnswer = moves;
        return moves;
    }

    private _sample(layer: AnimatorControllerLayer): void {
        const clip = layer.playState.animatorState?.clip;
        if (clip) this._sampleClip(clip, layer.playState.time);
    }

    private _sampleClip(clip: AnimationClip3D, t: number): void {
        if (clip.tracks.length === 0 || !this.owner) return;
        const bindings = this._bind(clip);
        for (let i = 0; i < bindings.length; i++) {
            const b = bindings[i];
            const v = b.interpolant.evaluate(t);
            if (b.property === 'quaternion') b.target.quaternion.fromArray(v);
            else b.target[b.property].fromArray(v);
        }
    }

    private _bind(clip: AnimationClip3D): TrackBinding[] {
        let list = this._bindings.get(clip);
        if (list) return list;
        list = [];
        // the first node of each name at or below the owner, depth first, as findDescendant finds it
        const named = new Map<string, Sprite3D>();
        const walk = (n: Sprite3D) => {
            if (!named.has(n.name)) named.set(n.name, n);
            for (const c of n.children) if (c instanceof Sprite3D) walk(c);
        };
        walk(this.owner);
        for (const track of clip.tracks) {
            const { node: nodeName, property, played } = partsOf(track);
            if (!played) {
                console.warn(`Animator: track ${track.name} of "${clip.name}" animates ${property}; only position, quaternion and scale are played`);
                continue;
            }
            const node = nodeName === '' ? this.owner : named.get(nodeName);
            if (!node) {
                console.warn(`Animator: track ${track.name} of "${clip.name}" names no node under ${this.owner.name || 'the model'}`);
                continue;
            }
            const interpolant = (track as unknown as { createInterpolant(): Interpolant }).createInterpolant();
            list.push({ interpolant, target: node.object, property: property as TrackBinding['property'] });
        }
        this._bindings.set(clip, list);
        return list;
    }

    /** Puts `node` at the bone's world pose, whatever its parent. */
    private _follow(bone: Sprite3D, node: Sprite3D): void {
        const parent = node.object.parent;
        bone.object.updateWorldMatrix(true, false);
        if (parent) {
            parent.updateWorldMatrix(true, false);
            _m.copy(parent.matrixWorld).invert().multiply(bone.object.matrixWorld);
        } else _m.copy(bone.object.matrixWorld);
        _m.decompose(node.object.position, node.object.quaternion, node.object.scale);
    }

    /**
     * `_follow` as it ran when the pose was owed: the bone's world worked out from the animator's
     * node's world of then (`world`) down the bone's chain, product by product as three.js does
     * it, in scratch matrices (the nodes' own world matrices are left as they are).
     */
    private _followFrom(bone: Sprite3D, node: Sprite3D, world: Matrix4): void {
        const on = this.owner.object;
        let n = 0;
        for (let o: Object3D | null = bone.object; o && o !== on; o = o.parent) _chain[n++] = o;
        _w.copy(world);
        for (let i = n - 1; i >= 0; i--) {
            const o = _chain[i];
            _chain[i] = null!;
            if (o.matrixAutoUpdate) o.updateMatrix();
            _w.multiplyMatrices(_w, o.matrix);
        }
        _m.copy(world).invert().multiply(_w);
        _m.decompose(node.object.position, node.object.quaternion, node.object.scale);
    }

    private _seen(): boolean {
        const r3d = (engine as { renderer3d?: unknown }).renderer3d;
        if (!r3d || !this.owner) return true;
        if (!this._renderers) {
            this._renderers = [];
            this.owner.object.traverse((o) => {
                const r = o.userData.renderer3d as MeshRenderer3D | undefined;
                if (r) this._renderers!.push(r);
            });
        }
        const frame = engine.clock.currentFrame;
        for (const r of this._renderers) if (r.lastDrawnFrame >= frame - 1) return true;
        return false;
    }
}

/** A 3D renderer draws the nodes (the browser); headless there is none. */
function rendering(): boolean {
    return !!(engine as { renderer3d?: unknown }).renderer3d;
}

/**
 * `tracks` starts with the tracks of `older`, by name and in order: the same names bind the same
 * nodes and properties, so the clips need not be bound to be compared (baked clips of one body
 * list the same tracks in the same order).
 */
function sameTracksFirst(tracks: readonly KeyframeTrack[], older: readonly KeyframeTrack[]): boolean {
    if (tracks.length < older.length) return false;
    for (let i = 0; i < older.length; i++) if (tracks[i].name !== older[i].name) return false;
    return true;
}

/** A track name's node and property ("hand.quaternion"; no node: the animator's own). */
interface TrackParts {
    /** The name these parts are of (a track's name may be changed). */
    name: string;
    node: string;
    property: string;
    played: boolean;
}

/** Track names read once a track: the baked tracks are shared by every model and match. */
const _parts = new WeakMap<KeyframeTrack, TrackParts>();

function partsOf(track: KeyframeTrack): TrackParts {
    let p = _parts.get(track);
    if (p === undefined || p.name !== track.name) {
        const dot = track.name.lastIndexOf('.');
        const property = track.name.slice(dot + 1);
        p = { name: track.name, node: dot < 0 ? '' : track.name.slice(0, dot), property, played: PLAYED.has(property) };
        _parts.set(track, p);
    }
    return p;
}
