package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionComponent

abstract class Module {
  val appContext: AppContext = AppContext()

  abstract fun definition(): ModuleDefinitionData

  fun sendEvent(name: String, body: Map<String, Any?>) {}
}

class ModuleDefinitionData

// Only the shapes the module calls; add one as the module needs it.
class ModuleDefinitionBuilder {
  fun Name(name: String) {}

  fun Events(vararg events: String) {}

  fun <R> Function(name: String, body: () -> R) {}

  // As in expo-modules-core: a lambda without parameters takes the overload that is not generic.
  @JvmName("AsyncFunctionWithoutArgs")
  fun AsyncFunction(name: String, body: () -> Any?): AsyncFunctionComponent = AsyncFunctionComponent()

  fun <R> AsyncFunction(name: String, body: () -> R): AsyncFunctionComponent = AsyncFunctionComponent()

  fun <R, P0> AsyncFunction(name: String, body: (p0: P0) -> R): AsyncFunctionComponent = AsyncFunctionComponent()

  fun OnDestroy(body: () -> Unit) {}

  fun buildModule(): ModuleDefinitionData = ModuleDefinitionData()
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder().also(block).buildModule()
