/**
 * The framework under one name: `import * as fw from '../framework/fw'` or named imports. It
 * defines nothing of its own; each line gathers every export of one framework module. A module
 * that joins the framework gets its line in its group here. The physics engine setup
 * (`physics3d/physicsEngine`) stays out: only the physics wrapper talks to it.
 */

// events and utilities
export * from './strings';
export * from './utils/eventManager';
export * from './utils/taskManager';
export * from './utils/map';

// tables and storage
export * from './config/configReader';
export * from './config/kvReaderBase';
export * from './config/readerBase';
export * from './local/local';

// component scripts
export * from './script/scriptBase';
export * from './script/scriptBase3d';
export * from './script/scriptSceneBase';
export * from './script/scriptLayerBase';
export * from './script/scriptNodePhysics3d';
export * from './script/scriptScenePhysics3d';
export * from './script/scriptButtonBase';
export * from './script/scriptRewardButton';
export * from './script/scriptAdapter';
export * from './script/scriptAdGuess';
export * from './script/scriptSceneLoadingBase';

// loading items
export * from './loading/loadItemBase';
export * from './loading/loadItemCreateUrls';
export * from './loading/loadItemCustom';
export * from './loading/loadItemLoadUrls';

// physics wrapper
export * from './physics3d/phyBindTransform';
export * from './physics3d/phyBodyBase';
export * from './physics3d/phyRigidBody';
export * from './physics3d/phyCollider2dBody';
export * from './physics3d/phyCollider2dCheck';
export * from './physics3d/phyBodyGroup';
export * from './physics3d/phyContact';
export * from './physics3d/phyMaterial';
export * from './physics3d/phyMath';
export * from './physics3d/phyObj';
export * from './physics3d/phyWorld';
// the 3D actions declare the same { x, y, z } shape; one name for both
export type { Vec3Like } from './physics3d/phyMath';

// timed actions
export * from './action/action';
export * from './action/action3DRotationBy';
export * from './action/action3DRotationTo';
export * from './action/action3DLocalTransfer';
export * from './action/action3DMoveBy';
export * from './action/action3DMoveTo';
export * from './action/action3DScaleTo';
export * from './action/actionAlphaTo';
export * from './action/actionBreath';
export * from './action/actionChangeTo';
export * from './action/actionDelay';
export * from './action/actionFrameSequence';
export * from './action/actionFrameSequence2';
export * from './action/actionFunc';
export * from './action/actionInterval';
export * from './action/actionMoveTo';
export * from './action/actionParallel';
export * from './action/actionPopShow';
export * from './action/actionRemoveSelf';
export * from './action/actionRepeatForever';
export * from './action/actionRotateTo';
export * from './action/actionScaleTo';
export * from './action/actionWidthTo';
export * from './action/actionScrollNumber';
export * from './action/actionSequence';
export * from './action/actionDelayVisible';

// shaders and materials
export * from './utils/shaderLoader';
export * from './shader/BlinnPhoneMaterial';
export * from './shader/BlinnPhoneOutlineMaterial';
export * from './shader/OutlineMaterial';
export * from './shader/PointLight';
export * from './shader/MultiShadowMaterial';
export * from './shader/GradientMaterial';
export * from './shader/ProgressRoundMaterial';
export * from './shader/RepeatMaterial';
export * from './shader/TrailMaterial';

// 3D effects, meshes and post effects
export * from './effect3d/trail/trailSprite3d';
export * from './mesh/customerMesh';
export * from './postProgress/postProgressMotionBlur';

// scenes and dialogs
export * from './scene/sceneManager';
export * from './uiEx/dialog';
export * from './uiEx/waitting';

// resource caches
export * from './utils/materialCache';
export * from './utils/meshCache';
export * from './utils/sprite3dCache';
export * from './utils/texture3dCache';

// platform layer: the facade, the extension base and the host adapters
export * from './platform/vexaExtension';
export * from './platform/platform';
export * from './platform/wx/vexaExtWx';
export * from './platform/pc/vexaExtPC';
export * from './platform/native/vexaExtNative';

// registration
export * from './fwRegister';
